// The file the icon set loads its font from when the font is not there yet.
// None on the phone: the cut-down icon font is built into the app under the
// set's family name (app.config's expo-font entry), so the icons find it at
// once, and a file named here would only ride along in the bundle as a second,
// unused copy.
export const ICON_FONT_FILE: number | null = null;
