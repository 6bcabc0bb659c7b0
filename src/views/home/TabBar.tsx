import { BlurView } from 'expo-blur';
import { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabId } from '@/rules/catalogue';
import { theme, useSurfaces, useThemeMode } from '@/theme';

import { NavTab } from './NavTab';
import { TABS } from '@/rules/catalogue';

/** Lowest of the floating layers: the dock sits at 82, the scroll button at 116. */
export const TAB_BAR_OFFSET = 16;
const FILL_DARK = 'rgba(18, 23, 31, 0.90)';
const FILL_LIGHT = 'rgba(255, 255, 255, 0.92)';

export interface TabBarProps {
  activeTab: TabId;
  bottomInset: number;
  onPressTab: (tab: TabId) => void;
  /** the content beneath the bar, which Android blurs (elsewhere the blur reads the page itself) */
  blurTarget?: RefObject<View | null>;
}

function TabBarBase({ activeTab, bottomInset, onPressTab, blurTarget }: TabBarProps) {
  const palette = useSurfaces();
  const isDark = useThemeMode() === 'dark';
  return (
    <View style={[styles.place, { bottom: TAB_BAR_OFFSET + bottomInset }]}>
      <View style={[styles.shadow, { borderColor: palette.borderStrong }]}>
        <BlurView
          intensity={isDark ? 65 : 55}
          tint={isDark ? 'dark' : 'light'}
          blurTarget={blurTarget}
          blurMethod="dimezisBlurViewSdk31Plus"
          style={[styles.blur, { backgroundColor: isDark ? FILL_DARK : FILL_LIGHT }]}
        >
          {TABS.map((tab) => (
            <NavTab
              key={tab.id}
              active={tab.id === activeTab}
              icon={tab.icon}
              activeIcon={tab.activeIcon}
              label={tab.label}
              onPress={() => onPressTab(tab.id)}
            />
          ))}
        </BlurView>
      </View>
    </View>
  );
}

export const TabBar = memo(TabBarBase);

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
  shadow: {
    borderRadius: theme.radius.full,
    borderWidth: 1,
    ...theme.shadows.float,
  },
  blur: {
    flexDirection: 'row',
    gap: 6,
    padding: 6,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
});
