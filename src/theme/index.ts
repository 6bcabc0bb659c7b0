export { darkPalette, lightPalette, paletteFor, type AppearanceMode, type Palette } from './palettes';
export { createThemeModeStore, themeModeStore, type ThemeModeStore } from './themeModeStore';
export { useSurfaces, useThemeMode } from './hooks';
export { theme, THEME_MODE_KEY } from './theme';
export { restoreThemeMode, switchThemeMode } from './persistence';
export { fixedColors, fixedGradients, radius, space, textSize, welcomeColors } from './tokens';
