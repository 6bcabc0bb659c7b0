/*
 * Fills the grid's place when there are no cards, with either a spinner and one line of text or an
 * icon, a title and a line, as `content.kind` decides.
 */
import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { iconName } from '@/ui/iconName';
import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

import type { EmptyGridContent } from './homeTexts';

export interface EmptyGridProps {
  content: EmptyGridContent;
}

function EmptyGridBase({ content }: EmptyGridProps) {
  const palette = useSurfaces();
  // This check also narrows the type: `text` belongs to the loading kind, and `icon`, `title` and
  // `line` can be read only after this return.
  if (content.kind === 'loading') {
    return (
      <View style={styles.box}>
        <ActivityIndicator size="small" color={palette.accent} />
        <Text style={[styles.line, { color: palette.textMuted }]}>{content.text}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <AppIcon name={iconName(content.icon)} size={48} color={palette.textMuted} />
      <Text style={[styles.title, { color: palette.textPrimary }]}>{content.title}</Text>
      <Text style={[styles.line, { color: palette.textMuted }]}>{content.line}</Text>
    </View>
  );
}

/**
 * Skips a redraw only while `content` is the same object; an equal copy draws again.
 */
export const EmptyGrid = memo(EmptyGridBase);

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: space['8xl'], paddingVertical: space['9xl'], gap: space.lg },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xl'], textAlign: 'center' },
  line: { fontFamily: theme.fonts.medium, fontSize: textSize.md, lineHeight: 19, textAlign: 'center' },
});
