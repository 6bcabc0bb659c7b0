import type { FontSource } from 'expo-font';

/**
 * Faces to load at run time before the first screen. None on the phone: the
 * five Manrope faces and the icon font are built into the app (app.config's
 * expo-font entry) under the names the theme uses, so the first screen draws
 * at once without waiting for a load.
 */
export const RUNTIME_FACES: Record<string, FontSource> = {};
