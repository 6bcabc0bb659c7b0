/*
 * Renders the profile tab as one scrolling page: a greeting, three counters, the server status,
 * the rows that can be tapped and the features announced for later. Data comes in through props
 * and the theme hooks, and the component holds no state of its own. Taps go out through small
 * handlers to the parent's callbacks, the share helper or the theme switch. Whether the alerts
 * callback was passed decides which of the two groups shows the alerts feature, so it appears in
 * one place at a time. Colours that depend on the mode are set inline from the palette, while
 * layout sits in the style sheet at the end.
 */
import { AppIcon } from '@/ui/appIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightImpact } from '@/platform/haptics';
import { shareText } from '@/platform/share';
import { storage } from '@/platform/storage';
import { switchThemeMode, theme, themeModeStore, useSurfaces, useThemeMode, type Palette } from '@/theme';
import { fixedColors, fixedGradients, radius, space, textSize } from '@/theme/tokens';

/**
 * What the parent must supply. The counts and the server flag are shown as given, so the parent
 * has to re-render the screen with new values when they change.
 */
export interface ProfileScreenProps {
  /**
   * Shown in the first counter, which is also the button that calls onOpenSaved.
   */
  savedCount: number;
  /**
   * Display only: the Live Deals counter is a plain View and takes no taps.
   */
  liveDealsCount: number;
  /**
   * Picks the colour of the dot and both status texts together. The screen does not test the
   * connection itself.
   */
  serverOk: boolean;
  onOpenSaved: () => void;
  onOpenSettings: () => void;
  /** Where the app's installation package can be downloaded; the share message carries it. */
  downloadUrl: string;
  /** The version of this build, shown in the footer. */
  versionName: string;
  /** Given when price drop alerts are built in: their row leaves COMING SOON for MANAGE and opens the alerts page. */
  onOpenAlerts?: () => void;
}

/**
 * Taken from the prop type of AppIcon, so an icon name it does not accept fails type checking here
 * instead of going wrong on screen.
 */
type IconName = ComponentProps<typeof AppIcon>['name'];

/**
 * The key does two jobs: it is the React key of the row, and 'alerts' is the value the screen
 * looks up to move that feature to MANAGE. Renaming that key would leave the alerts row under
 * COMING SOON even when onOpenAlerts is given. The array is frozen because it is shared by each
 * render; the screen derives a shorter list with filter, which copies, and never edits this one.
 */
export const COMING_SOON_FEATURES: readonly { key: string; icon: IconName; label: string; line: string }[] = Object.freeze([
  { key: 'alerts', icon: 'notifications-outline', label: 'Price Drop Alerts', line: 'Push alerts when your deals crash' },
  { key: 'telegram', icon: 'paper-plane-outline', label: 'Telegram Loot Channel', line: 'Loot deals delivered to Telegram' },
]);

/** The message the share sheet opens with. */
export function appShareMessage(downloadUrl: string): string {
  // The address is placed last and inserted unchanged, with no punctuation after it that a
  // messaging app could take as part of the link.
  return `Lumdo — verified 15%–75%+ price drops (trust-gated up to 85% off) from Amazon & Flipkart. Download the app: ${downloadUrl}`;
}

/**
 * Space kept free below the last line so that it can scroll clear of the tab bar. The bottom safe
 * area inset is added to it: with an inset of 34 the content ends with 120 + 34 = 154 of padding.
 */
const TAB_BAR_CLEARANCE = 120;

/**
 * Reads the theme and insets, builds the handlers, splits the feature list and then lays out the
 * cards. The handlers are plain closures made anew on each render, so they see the current props
 * without any dependency lists to maintain.
 */
export function ProfileScreen({
  savedCount,
  liveDealsCount,
  serverOk,
  onOpenSaved,
  onOpenSettings,
  downloadUrl,
  versionName,
  onOpenAlerts,
}: ProfileScreenProps) {
  const palette = useSurfaces();
  const mode = useThemeMode();
  const insets = useSafeAreaInsets();
  // Chooses the moon or sun icon and the wording of the Appearance row. Any mode other than 'dark'
  // is described as light.
  const isDark = mode === 'dark';

  // The haptic comes before the callback, so the tap is felt before the parent starts to navigate.
  // The settings and alerts handlers keep the same order.
  const handleOpenSaved = () => {
    lightImpact();
    onOpenSaved();
  };

  // Hands over the storage together with the mode store and keeps no copy of the mode here. The
  // row's icon and text follow from useThemeMode on the next render.
  const handleToggleAppearance = () => {
    switchThemeMode(storage, themeModeStore);
  };

  const handleOpenSettings = () => {
    lightImpact();
    onOpenSettings();
  };

  const handleShare = () => {
    lightImpact();
    // The void drops the result on purpose: the handler returns at once, and the screen shows
    // nothing about how the sharing ended.
    void shareText(appShareMessage(downloadUrl));
  };

  const handleOpenAlerts = () => {
    lightImpact();
    // The row that uses this handler is rendered only when onOpenAlerts exists. The optional call
    // is there because the prop's type still allows undefined.
    onOpenAlerts?.();
  };

  // Label, icon and text of the MANAGE row come from the same entry that COMING SOON would show,
  // so the wording stays equal in both places. If the entry were removed, find would give
  // undefined and the row's condition would hide it.
  const alertsFeature = COMING_SOON_FEATURES.find((feature) => feature.key === 'alerts');
  // With onOpenAlerts given, only 'telegram' is left; it then has index 0 and gets no divider.
  // Without it both entries stay, and 'telegram' at index 1 draws the line between the two rows.
  const comingSoon = onOpenAlerts ? COMING_SOON_FEATURES.filter((feature) => feature.key !== 'alerts') : COMING_SOON_FEATURES;

  // Shared by the four cards. Some of them nest this array inside another one, as in [card,
  // styles.counters]; React Native flattens nested style arrays, and later entries win.
  const card = [styles.card, { backgroundColor: palette.surface, borderColor: palette.border }];

  return (
    <ScrollView
      style={[styles.root, { backgroundColor: palette.bg }]}
      contentContainerStyle={[styles.content, { paddingBottom: TAB_BAR_CLEARANCE + insets.bottom }]}
      showsVerticalScrollIndicator={false}
    >
      <LinearGradient colors={fixedGradients.greeting} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.greeting}>
        <View style={styles.badge}>
          <AppIcon name="person" size={24} color={fixedColors.white} />
        </View>
        <View style={styles.greetingText}>
          <Text style={styles.name} accessibilityRole="header">
            Lumdo Shopper
          </Text>
          <Text style={styles.tagline}>Hunting the lowest prices every day</Text>
        </View>
        <View style={styles.freeChip}>
          <Text style={styles.freeText}>FREE</Text>
        </View>
      </LinearGradient>

      <View style={[card, styles.counters]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Open saved deals" onPress={handleOpenSaved} style={styles.counter}>
          <Text style={[styles.counterValue, { color: palette.textPrimary }]}>{savedCount}</Text>
          <Text style={[styles.counterLabel, { color: palette.textMuted }]}>Saved</Text>
        </Pressable>
        <View style={[styles.counterDivider, { backgroundColor: palette.border }]} />
        <View style={styles.counter}>
          <Text style={[styles.counterValue, { color: palette.accentText }]}>{liveDealsCount}</Text>
          <Text style={[styles.counterLabel, { color: palette.textMuted }]}>Live Deals</Text>
        </View>
        <View style={[styles.counterDivider, { backgroundColor: palette.border }]} />
        <View style={styles.counter}>
          <Text style={[styles.counterValue, { color: palette.textPrimary }]}>15–85%</Text>
          <Text style={[styles.counterLabel, { color: palette.textMuted }]}>Tiered Off</Text>
        </View>
      </View>

      <View style={[card, styles.server]}>
        <View style={[styles.serverDot, { backgroundColor: serverOk ? fixedColors.green : fixedColors.red }]} />
        <View style={styles.rowText}>
          <Text style={[styles.rowLabel, { color: palette.textPrimary }]}>
            {serverOk ? 'Live server connected' : 'Live server not reachable'}
          </Text>
          <Text style={[styles.rowLine, { color: palette.textMuted }]}>
            {serverOk ? 'Prices sync from the backend every 15 minutes' : 'Showing saved prices — retry from the home banner'}
          </Text>
        </View>
      </View>

      <Text style={[styles.group, { color: palette.textMuted }]}>MANAGE</Text>
      <View style={card}>
        <ActionRow
          palette={palette}
          icon={isDark ? 'moon' : 'sunny'}
          label="Appearance"
          line={`${isDark ? 'Dark mode' : 'Light mode'} — tap to switch`}
          accessibilityLabel={`Appearance: ${mode} mode. Tap to switch`}
          onPress={handleToggleAppearance}
        />
        <ActionRow
          palette={palette}
          icon="server-outline"
          label="Backend Server"
          line="Change backend server address"
          accessibilityLabel="Backend server settings"
          onPress={handleOpenSettings}
          withLine
        />
        <ActionRow
          palette={palette}
          icon="share-social-outline"
          label="Share Lumdo"
          line="Send the APK to friends & family"
          accessibilityLabel="Share Lumdo"
          onPress={handleShare}
          withLine
        />
        {onOpenAlerts && alertsFeature ? (
          <ActionRow
            palette={palette}
            icon={alertsFeature.icon}
            label={alertsFeature.label}
            line={alertsFeature.line}
            accessibilityLabel="Price drop alerts"
            onPress={handleOpenAlerts}
            withLine
          />
        ) : null}
      </View>

      <Text style={[styles.group, { color: palette.textMuted }]}>COMING SOON</Text>
      <View style={card}>
        {comingSoon.map((feature, index) => (
          // Announced, not usable yet: a disabled control that ignores every tap.
          <Pressable
            key={feature.key}
            disabled
            accessibilityRole="button"
            accessibilityLabel={`${feature.label}, coming soon`}
            accessibilityState={{ disabled: true }}
            style={[styles.row, styles.soon, index > 0 && [styles.rowDivider, { borderTopColor: palette.border }]]}
          >
            <View style={[styles.tile, { backgroundColor: palette.surfaceMuted }]}>
              <AppIcon name={feature.icon} size={18} color={palette.textMuted} />
            </View>
            <View style={styles.rowText}>
              <View style={styles.soonTitle}>
                <Text style={[styles.rowLabel, { color: palette.textMuted }]}>{feature.label}</Text>
                <View style={[styles.soonChip, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}>
                  <Text style={[styles.soonChipText, { color: palette.textMuted }]}>SOON</Text>
                </View>
              </View>
              <Text style={[styles.rowLine, { color: palette.textMuted }]}>{feature.line}</Text>
            </View>
          </Pressable>
        ))}
      </View>

      <Text style={[styles.footnote, { color: palette.textMuted }]}>
        {`Lumdo v${versionName} • Prices from Amazon.in & Flipkart`}
      </Text>
    </ScrollView>
  );
}

/**
 * The palette is passed down so that the row does not call the theme hook itself.
 */
interface ActionRowProps {
  palette: Palette;
  icon: IconName;
  label: string;
  line: string;
  /**
   * Kept apart from the label because a screen reader may need more than the visible text: the
   * Appearance row also speaks the current mode and what a tap does.
   */
  accessibilityLabel: string;
  onPress: () => void;
  /**
   * Draws the divider above the row, not below it. The first row of a card leaves it out, so no
   * line runs along the card's top edge, and rows after it set it.
   */
  withLine?: boolean;
}

/**
 * One tappable row: tinted icon tile, two lines of text and a chevron. The text block takes the
 * free width, which pushes the chevron to the right edge. When withLine is missing, the style
 * array holds undefined, which React Native skips.
 */
function ActionRow({ palette, icon, label, line, accessibilityLabel, onPress, withLine }: ActionRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.row, withLine && [styles.rowDivider, { borderTopColor: palette.border }]]}
    >
      <View style={[styles.tile, { backgroundColor: palette.accentTint }]}>
        <AppIcon name={icon} size={18} color={palette.accentText} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: palette.textPrimary }]}>{label}</Text>
        <Text style={[styles.rowLine, { color: palette.textMuted }]}>{line}</Text>
      </View>
      <AppIcon name="chevron-forward" size={18} color={palette.textMuted} />
    </Pressable>
  );
}

/**
 * Created once when the module loads, so it cannot hold colours that change with the mode; those
 * are added inline. The greeting can name its colours here because it uses the fixed set in both
 * modes. Round shapes have a radius of half their size: 48 with 24 for the badge, 10 with 5 for
 * the server dot. The card hides its overflow so that row content is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: space['3xl'], paddingTop: space.md, gap: space.xl },
  greeting: {
    borderRadius: theme.radius.lg,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space['2xl'],
    ...theme.shadows.card,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: fixedColors.whiteBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greetingText: { flex: 1 },
  name: { fontFamily: theme.fonts.extrabold, fontSize: textSize['4xl'], color: fixedColors.white },
  tagline: { fontFamily: theme.fonts.medium, fontSize: textSize.md, color: fixedColors.white, marginTop: space['2xs'] },
  freeChip: {
    borderWidth: 1,
    borderColor: fixedColors.whiteLine,
    borderRadius: theme.radius.full,
    paddingHorizontal: space.lg,
    paddingVertical: 3,
  },
  freeText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.xs, color: fixedColors.white, letterSpacing: 0.8 },
  card: { borderRadius: theme.radius.lg, borderWidth: 1, overflow: 'hidden', ...theme.shadows.card },
  counters: { flexDirection: 'row', alignItems: 'stretch' },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space['3xl'] },
  counterDivider: { width: StyleSheet.hairlineWidth, marginVertical: space['2xl'] },
  counterValue: { fontFamily: theme.fonts.extrabold, fontSize: textSize['7xl'] },
  counterLabel: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.xs,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: space.xs,
  },
  server: { flexDirection: 'row', alignItems: 'center', gap: space.xl, padding: space['3xl'] },
  serverDot: { width: 10, height: 10, borderRadius: 5 },
  group: { fontFamily: theme.fonts.extrabold, fontSize: textSize.sm, letterSpacing: 1, marginTop: space.md, marginLeft: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space['2xl'], paddingVertical: 13 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth },
  tile: { width: 36, height: 36, borderRadius: radius.button, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowLabel: { fontFamily: theme.fonts.bold, fontSize: textSize.xl },
  rowLine: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, marginTop: space['2xs'] },
  soon: { opacity: 0.75 },
  soonTitle: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  soonChip: { borderWidth: 1, borderRadius: theme.radius.full, paddingHorizontal: 7, paddingVertical: 1 },
  soonChipText: { fontFamily: theme.fonts.extrabold, fontSize: textSize['3xs'], letterSpacing: 0.8 },
  footnote: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, textAlign: 'center', marginTop: space.xl },
});
