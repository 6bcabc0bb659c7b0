import type { TextStyle } from 'react-native';

// In the browser each Manrope face is a family of its own, loaded at the normal
// weight, so a label set in ExtraBold still reads as weight 400 to the page: an
// accessibility check then holds large bold text (white on the settings page's
// deep cyan, 3.7:1, which large bold text passes at 3:1) to the 4.5:1 of body
// text. The label says its weight, and the browser is told not to thicken the
// face again for it.
export const EXTRABOLD_WEIGHT = { fontWeight: '800', fontSynthesis: 'none' } as unknown as TextStyle;

export const sameExports = { EXTRABOLD_WEIGHT } satisfies typeof import('./faceWeight');
