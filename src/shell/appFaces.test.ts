// The faces the theme names must exist wherever the app runs: built into the
// phone app by app.config's expo-font entry, loaded at run time in the browser.
import fs from 'node:fs';
import path from 'node:path';

import appConfig, { EMBEDDED_FACES, ICON_FONT_FILE } from '../../app.config';
import { theme } from '@/theme';
import { ICON_FONT_FILE as PHONE_ICON_FILE } from '@/ui/iconFontFile';

import { RUNTIME_FACES as PHONE_FACES } from './appFaces';

// Each twin by its own name (the linter resolves './appFaces' to the web twin).
const WEB_FACES = jest.requireActual<typeof import('./appFaces.web')>('./appFaces.web').RUNTIME_FACES;
const WEB_ICON_FILE = jest.requireActual<typeof import('@/ui/iconFontFile.web')>('@/ui/iconFontFile.web').ICON_FONT_FILE;

const THEME_FACES = Object.values(theme.fonts).sort();

test('the phone build embeds every face the theme names, under that name, and the cut-down icon font as "ionicons"', () => {
  const fileNames = EMBEDDED_FACES.map((file) => file.split('/').pop()!.replace(/\.ttf$/, '')).sort();
  expect(fileNames).toEqual(THEME_FACES);
  const root = path.resolve(__dirname, '../..');
  for (const file of EMBEDDED_FACES) expect(fs.existsSync(path.join(root, file))).toBe(true);

  const fontPlugin = appConfig.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font') as [string, { android: { fonts: unknown[] } }];
  const fonts = fontPlugin[1].android.fonts;
  expect(fonts.filter((font) => typeof font === 'string')).toEqual(EMBEDDED_FACES);
  expect(fonts.filter((font) => typeof font === 'object')).toEqual([
    { fontFamily: 'ionicons', fontDefinitions: [expect.objectContaining({ path: ICON_FONT_FILE })] },
  ]);
  expect(ICON_FONT_FILE).toBe('assets/fonts/ionicons-app.ttf');
  const iconFont = (fonts.find((font) => typeof font === 'object') as { fontDefinitions: { path: string }[] }).fontDefinitions[0];
  expect(fs.existsSync(path.join(root, iconFont.path))).toBe(true);
});

test('so the phone loads nothing at run time, and the browser loads the same faces', () => {
  expect(PHONE_FACES).toEqual({});
  expect(Object.keys(WEB_FACES).sort()).toEqual([...THEME_FACES, 'ionicons'].sort());
  // The phone's icon set names no file (the built-in copy is the only one); the
  // browser's loads the cut-down copy with the faces.
  expect(PHONE_ICON_FILE).toBeNull();
  expect(WEB_ICON_FILE).not.toBeNull();
  expect(WEB_FACES.ionicons).toBe(WEB_ICON_FILE);
});
