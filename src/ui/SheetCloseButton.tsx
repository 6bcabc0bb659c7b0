import { Pressable, StyleSheet } from 'react-native';

import { useSurfaces } from '@/theme';

import { AppIcon } from './appIcons';

export interface SheetCloseButtonProps {
  /** The exact label a screen reader reads: "Close settings". */
  label: string;
  onPress: () => void;
  /** 36 drawn; the default 6 around it makes 48 to the finger. */
  hitSlop?: number;
}

/** The round close button at the end of a sheet's or a page's title bar. */
export function SheetCloseButton({ label, onPress, hitSlop = 6 }: SheetCloseButtonProps) {
  const palette = useSurfaces();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.close, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
    >
      <AppIcon name="close" size={20} color={palette.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
