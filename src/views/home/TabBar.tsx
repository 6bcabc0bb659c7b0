import { BlurView } from 'expo-blur';
import { memo, useMemo, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { TabId } from '@/rules/catalogue';
import { theme, useSurfaces, useThemeMode } from '@/theme';
import { fixedColors, space } from '@/theme/tokens';

import { contentWidth } from '@/ui/contentWidth';

import { NavTab } from './NavTab';
import { TABS } from '@/rules/catalogue';

/** Lowest of the floating layers: the dock sits at 82, the scroll button at 116. */
export const TAB_BAR_OFFSET = 16;

// The bar's width follows the window alone, never the active tab, so it stands
// still while tabs change. Its natural width fits the 62-wide icon tabs (four
// of the five), the widest label pill, 6 between tabs and 6 inside the rim. Where the window is
// narrower, the room between and inside the tabs shrinks first (down to 2, 4
// and 8 at 320), then the icon tabs narrow; labels and icons are never cut.
const EDGE_MARGIN = 8;
const WIDEST_ACTIVE_TAB = 104;
const ICON_TABS = TABS.length - 1;
const NATURAL_WIDTH = ICON_TABS * 62 + WIDEST_ACTIVE_TAB + ICON_TABS * 6 + 2 * 6 + 2;
const NARROWEST_WIDTH = 320 - 2 * EDGE_MARGIN;

export interface TabBarSpacing {
  width: number;
  gap: number;
  rim: number;
  labelPadding: number;
}

/** The bar's width and spacing in a window `windowWidth` wide. */
export function tabBarSpacing(windowWidth: number): TabBarSpacing {
  const width = Math.max(0, Math.min(windowWidth - 2 * EDGE_MARGIN, NATURAL_WIDTH));
  const room = Math.max(0, Math.min(1, (width - NARROWEST_WIDTH) / (NATURAL_WIDTH - NARROWEST_WIDTH)));
  return { width, gap: space['2xs'] + 4 * room, rim: 4 + 2 * room, labelPadding: 8 + 4 * room };
}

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
  const spacing = tabBarSpacing(contentWidth(useWindowDimensions().width));
  // One handler per tab for as long as onPressTab stays, so a tab change redraws
  // only the two tabs whose highlight moves.
  const presses = useMemo(() => new Map(TABS.map((tab) => [tab.id, () => onPressTab(tab.id)])), [onPressTab]);
  return (
    <View style={[styles.place, { bottom: TAB_BAR_OFFSET + bottomInset }]}>
      <View style={[styles.shadow, { width: spacing.width, borderColor: palette.borderStrong }]}>
        <BlurView
          intensity={isDark ? 65 : 55}
          tint={isDark ? 'dark' : 'light'}
          blurTarget={blurTarget}
          blurMethod="dimezisBlurViewSdk31Plus"
          style={[styles.blur, { gap: spacing.gap, padding: spacing.rim }]}
        >
          {/* The fill lies over the blur as a layer of its own: the browser's blur
              sets its own thin tint as the view's background, and a white picture
              panel scrolling beneath then showed through the dark bar, leaving
              the idle icons at 1.8:1. */}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? fixedColors.tabBarDark : fixedColors.tabBarLight }]} />
          {TABS.map((tab) => (
            <NavTab
              key={tab.id}
              active={tab.id === activeTab}
              icon={tab.icon}
              activeIcon={tab.activeIcon}
              label={tab.label}
              labelPadding={spacing.labelPadding}
              onPress={presses.get(tab.id)!}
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
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
});
