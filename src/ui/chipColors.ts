import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { theme, type Palette } from '@/theme';

/**
 * The chips' colours in one appearance. Chosen chips take the accent with
 * accentInk text in the extra-bold face; the others their own ground and
 * outline with textSecondary text. A subcategory chip, chosen, is told apart
 * by its text colour's outline on a pale green.
 */
export interface ChipColors {
  /** chosen: the accent, filled and outlined */
  chosen: ViewStyle;
  chosenLabel: TextStyle;
  /** not chosen: surface with a borderStrong outline (category, sort and loot chips) */
  outlined: ViewStyle;
  /** not chosen, on the hero's card: surfaceMuted with a border outline (quick filters) */
  muted: ViewStyle;
  label: TextStyle;
  /** a subcategory chosen: successTint outlined in successTintText */
  subChosen: ViewStyle;
  subChosenLabel: TextStyle;
  /** a subcategory not chosen: surface with a border outline */
  subPlain: ViewStyle;
  subPlainLabel: TextStyle;
}

const colorsByPalette = new WeakMap<Palette, ChipColors>();

/**
 * The chips' colours, made once per palette as styles of their own: a chip
 * drawn again (its highlight moves on every press) reuses them. Written out in
 * the render they were new objects on every press, which the browser build
 * turned into an inline style anew for each chip drawn.
 */
export function chipColors(palette: Palette): ChipColors {
  let colors = colorsByPalette.get(palette);
  if (colors === undefined) {
    colors = StyleSheet.create({
      chosen: { backgroundColor: palette.accent, borderColor: palette.accent },
      chosenLabel: { color: palette.accentInk, fontFamily: theme.fonts.extrabold },
      outlined: { backgroundColor: palette.surface, borderColor: palette.borderStrong },
      muted: { backgroundColor: palette.surfaceMuted, borderColor: palette.border },
      label: { color: palette.textSecondary, fontFamily: theme.fonts.bold },
      subChosen: { backgroundColor: palette.successTint, borderColor: palette.successTintText },
      subChosenLabel: { color: palette.successTintText, fontFamily: theme.fonts.extrabold },
      subPlain: { backgroundColor: palette.surface, borderColor: palette.border },
      subPlainLabel: { color: palette.textSecondary, fontFamily: theme.fonts.semibold },
    });
    colorsByPalette.set(palette, colors);
  }
  return colors;
}
