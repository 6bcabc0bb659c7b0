// Cuts the icon font down to the glyphs the app draws, for the web build, which
// loads its faces before the first screen (the phone embeds the full font):
//
//   npx tsx scripts/make-icon-font.ts
//
//   assets/fonts/ionicons-app.ttf   the package's Ionicons.ttf with only the code points of
//                                   src/ui/iconGlyphs.ts (outlines and hinting kept as they are)
//
// Run it after adding an icon to the glyph table; a test checks that every
// glyph in the table is in the file. It uses fontTools' subsetter from
// Debian's package ("sudo apt-get install -y python3-fonttools").
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { GLYPHS } from '../src/ui/iconGlyphs';

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const target = path.join(root, 'assets/fonts/ionicons-app.ttf');

const unicodes = Object.values(GLYPHS)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');
const run = spawnSync(
  'python3',
  [
    '-m',
    'fontTools.subset',
    source,
    `--unicodes=${unicodes}`,
    `--output-file=${target}`,
    '--layout-features=*',
    '--glyph-names',
    '--notdef-outline',
    '--name-IDs=*',
    '--name-legacy',
    '--name-languages=*',
  ],
  { encoding: 'utf8' },
);
if (run.status !== 0) {
  process.stderr.write(`${run.stderr}\nfontTools not found? sudo apt-get install -y python3-fonttools\n`);
  process.exit(1);
}
process.stdout.write(`wrote ${path.relative(root, target)}\n`);
