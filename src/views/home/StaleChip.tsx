/*
 * Shows how old the prices are as a small amber chip, worded by pricesAsOfText from the update
 * time.
 */
import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme, useThemeMode } from '@/theme';
import { fixedColors, space, textSize } from '@/theme/tokens';

import { pricesAsOfText } from './homeTexts';

export interface StaleChipProps {
  updatedAt: string;
}

/** Draws nothing for an update time that is not a date. */
function StaleChipBase({ updatedAt }: StaleChipProps) {
  const text = pricesAsOfText(updatedAt);
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // each render, even when the text turns from empty to filled.
  const ink = useThemeMode() === 'dark' ? fixedColors.amber : fixedColors.amberOnLight;
  // Returning null drops the row along with its top margin, so no gap is left behind.
  if (!text) return null;
  return (
    <View style={styles.row}>
      <View style={[styles.chip, { backgroundColor: fixedColors.amberGround }]}>
        <AppIcon name="time-outline" size={13} color={ink} />
        <Text style={[styles.text, { color: ink }]}>{text}</Text>
      </View>
    </View>
  );
}

export const StaleChip = memo(StaleChipBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space['4xl'], marginTop: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: space.lg,
    height: 26,
    borderRadius: theme.radius.full,
  },
  text: { fontFamily: theme.fonts.bold, fontSize: textSize.xs },
});
