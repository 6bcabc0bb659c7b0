import type { TextStyle } from 'react-native';

/**
 * The weight of the ExtraBold face, told to whatever measures text by its
 * style. On the phone the face alone sets the weight: nothing to add.
 */
export const EXTRABOLD_WEIGHT: TextStyle = {};
