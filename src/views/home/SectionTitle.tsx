/*
 * Draws a section heading on one line, announced to screen readers as a header and coloured by the
 * palette's accent or primary text.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

export interface SectionTitleProps {
  text: string;
  accent: boolean;
}

/**
 * A long title shrinks to 0.7 of its size at the least before it is cut, so a heading never wraps.
 */
function SectionTitleBase({ text, accent }: SectionTitleProps) {
  const palette = useSurfaces();
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      style={[styles.title, { color: accent ? palette.accentText : palette.textPrimary }]}
    >
      {text}
    </Text>
  );
}

export const SectionTitle = memo(SectionTitleBase);

const styles = StyleSheet.create({
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['4xl'],
    paddingHorizontal: space['4xl'],
    marginTop: 18,
    marginBottom: space.lg,
  },
});
