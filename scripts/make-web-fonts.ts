// Makes the faces the web build loads before its first screen (the phone embeds
// the packages' own files, app.config's expo-font entry):
//
//   npx tsx scripts/make-web-fonts.ts
//
//   assets/fonts/ionicons-app.ttf          the package's Ionicons.ttf with only the code points of
//                                          src/ui/iconGlyphs.ts (outlines and hinting kept as they are)
//   assets/fonts/Manrope_<weight>.woff2    each Manrope face the app uses, the same font
//                                          compressed as WOFF2 (a third of the TrueType file)
//
// Run it after adding an icon to the glyph table; tests check that every glyph
// in the table is in the icon file and that each WOFF2 face holds the TrueType
// face's tables. It uses fontTools from Debian's packages
// ("sudo apt-get install -y python3-fonttools python3-brotli").
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { GLYPHS } from '../src/ui/iconGlyphs';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'assets/fonts');
const iconSource = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const MANROPE_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'] as const;

function python(args: string[], input?: string): void {
  const run = spawnSync('python3', args, { encoding: 'utf8', input });
  if (run.status !== 0) {
    process.stderr.write(`${run.stderr}\nfontTools missing? sudo apt-get install -y python3-fonttools python3-brotli\n`);
    process.exit(1);
  }
}

const unicodes = Object.values(GLYPHS)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');
python([
  '-m',
  'fontTools.subset',
  iconSource,
  `--unicodes=${unicodes}`,
  `--output-file=${path.join(out, 'ionicons-app.ttf')}`,
  '--layout-features=*',
  '--glyph-names',
  '--notdef-outline',
  '--name-IDs=*',
  '--name-legacy',
  '--name-languages=*',
]);

for (const face of MANROPE_FACES) {
  const source = path.join(root, `node_modules/@expo-google-fonts/manrope/${face}/Manrope_${face}.ttf`);
  const target = path.join(out, `Manrope_${face}.woff2`);
  // Re-packed as it is: no table is dropped or changed, only the container.
  python(['-c', 'import sys\nfrom fontTools.ttLib import TTFont\nf = TTFont(sys.argv[1], recalcBBoxes=False, recalcTimestamp=False)\nf.flavor = "woff2"\nf.save(sys.argv[2])', source, target]);
}
process.stdout.write(`wrote ${path.relative(root, out)}\n`);
