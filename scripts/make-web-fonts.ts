// Makes the faces the web build loads before its first screen, and the icon font
// the phone builds in too (the phone embeds the Manrope package's own files and
// this icon file, app.config's expo-font entry):
//
//   npx tsx scripts/make-web-fonts.ts
//
//   assets/fonts/ionicons-app.ttf          the package's Ionicons.ttf with only the code points of
//                                          src/ui/iconGlyphs.ts (outlines and hinting kept as they are)
//   assets/fonts/Manrope_<weight>.woff2    each Manrope face the app uses, the same font
//                                          compressed as WOFF2 (a third of the TrueType file)
//   public/index.html                      the page's preload links for these files, at the
//                                          content-hashed addresses the web export serves them at
//
// Run it after adding an icon to the glyph table; tests check that every glyph
// in the table is in the icon file and that each WOFF2 face holds the TrueType
// face's tables. It uses fontTools from Debian's packages
// ("sudo apt-get install -y python3-fonttools python3-brotli").
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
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
// The page asks for the faces as its start-up script starts to run (the links
// stand in a template that src/shell/earlyFaces.web.ts puts into the page),
// instead of when the app first renders; the export names each asset file by
// its content's MD5.
const faceFiles = ['ionicons-app.ttf', ...MANROPE_FACES.map((face) => `Manrope_${face}.woff2`)];
const links = faceFiles.map((file) => {
  const hash = createHash('md5').update(fs.readFileSync(path.join(out, file))).digest('hex');
  const { name, ext } = path.parse(file);
  return `    <link rel="preload" href="/assets/assets/fonts/${name}.${hash}${ext}" as="font" type="font/${ext.slice(1)}" crossorigin />`;
});
const page = path.join(root, 'public/index.html');
const html = fs.readFileSync(page, 'utf8');
const block = /(<!-- faces -->\n)[\s\S]*?(\n\s*<!-- \/faces -->)/;
if (!block.test(html)) throw new Error('public/index.html has no <!-- faces --> block');
fs.writeFileSync(page, html.replace(block, `$1${links.join('\n')}$2`));
process.stdout.write(`wrote ${path.relative(root, out)} and the preload links in public/index.html\n`);
