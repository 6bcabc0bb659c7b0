import type { Palette } from '@/theme';

/**
 * Text on a hot (65 % off or more) discount pill. White on the light `crash`
 * (#BE123C, 6.3:1). On the dark one (#FB7185) white reads at 2.8:1, below what
 * small text needs, so the dark appearance writes it in its badge ink (#07090D,
 * 7:1). `badgeInkText` is exactly those two colours.
 */
export function hotText(palette: Palette): string {
  return palette.badgeInkText;
}
