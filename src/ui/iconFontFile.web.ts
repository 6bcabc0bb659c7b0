// The browser loads the icon font with the text faces before the first screen
// (shell/appFaces.web.ts): the copy cut down to the app's own glyphs.
export const ICON_FONT_FILE: number | null = require('../../assets/fonts/ionicons-app.ttf') as number;

export const sameExports = { ICON_FONT_FILE } satisfies typeof import('./iconFontFile');
