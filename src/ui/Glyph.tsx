import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { IconName } from './iconName';

const FAMILY = AppIcon.getFontFamily();

export interface GlyphProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * One icon of the icon font as one plain text: what the icon component draws,
 * without its layers. The app loads the font before the first screen, so there
 * is no wait for it here. Cards draw several of these each, in long grids.
 */
function GlyphBase({ name, size, color }: GlyphProps) {
  const glyph = AppIcon.glyphMap[name];
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, styles.face]}>
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}

export const Glyph = memo(GlyphBase);

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
