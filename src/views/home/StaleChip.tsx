import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

import { pricesAsOfText } from './homeTexts';

const STALE_AMBER = '#F59E0B';
const STALE_GROUND = 'rgba(245, 158, 11, 0.12)';

export interface StaleChipProps {
  updatedAt: string;
}

/** Draws nothing for an update time that is not a date. */
function StaleChipBase({ updatedAt }: StaleChipProps) {
  const text = pricesAsOfText(updatedAt);
  if (!text) return null;
  return (
    <View style={styles.row}>
      <View style={[styles.chip, { backgroundColor: STALE_GROUND }]}>
        <Ionicons name="time-outline" size={13} color={STALE_AMBER} />
        <Text style={[styles.text, { color: STALE_AMBER }]}>{text}</Text>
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
