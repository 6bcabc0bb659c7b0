import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme, useThemeMode } from '@/theme';

import { pricesAsOfText } from './homeTexts';

const STALE_AMBER = '#F59E0B';
// The amber darkened just enough to read at 4.5:1 on its light ground (it reads
// 7.9:1 on the dark one as it is).
const STALE_AMBER_ON_LIGHT = '#966106';
const STALE_GROUND = 'rgba(245, 158, 11, 0.12)';

export interface StaleChipProps {
  updatedAt: string;
}

/** Draws nothing for an update time that is not a date. */
function StaleChipBase({ updatedAt }: StaleChipProps) {
  const text = pricesAsOfText(updatedAt);
  const ink = useThemeMode() === 'dark' ? STALE_AMBER : STALE_AMBER_ON_LIGHT;
  if (!text) return null;
  return (
    <View style={styles.row}>
      <View style={[styles.chip, { backgroundColor: STALE_GROUND }]}>
        <AppIcon name="time-outline" size={13} color={ink} />
        <Text style={[styles.text, { color: ink }]}>{text}</Text>
      </View>
    </View>
  );
}

export const StaleChip = memo(StaleChipBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    height: 26,
    borderRadius: theme.radius.full,
  },
  text: { fontFamily: theme.fonts.bold, fontSize: 11 },
});
