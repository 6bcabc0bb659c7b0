/*
 * Draws the full-screen alerts page from props: the notification state and last check at the top,
 * then a row for each saved deal, then the alerts that have fired. The page stores no alert data;
 * presses go out through the callbacks, and the outcome comes back as new props such as checking
 * and lastCheckNow. The wording sits in exported functions that take the current time or a result
 * as arguments, so it can be tested without rendering. The one piece of local state is a clock
 * that refreshes the relative times while the page is visible. Both lists draw their entries
 * through one shared row component.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightImpact } from '@/platform/haptics';
import type { NotificationPermission } from '@/platform/notifications';
import { STORE_NAMES, type Deal } from '@/rules/deal';
import { formatRupees } from '@/rules/format';
import { relativeTimeText, ruleLabel, type FiredAlert, type PriceAlert } from '@/rules/priceAlerts';
import type { CheckNowResult } from '@/state/alerts/priceAlertsStore';
import { textSize } from '@/theme/tokens';
import { theme, useSurfaces, type Palette } from '@/theme';
import { AppIcon } from '@/ui/appIcons';
import { useModalClose } from '@/ui/modalClose';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { useSheetAnimation, useSheetTitleFocus } from '@/ui/sheet';

export interface PriceAlertsScreenProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null is shown in the same way as a permission that has not been asked for yet.
   */
  permission: NotificationPermission | null;
  /** false in the browser, which checks only while the page is open. */
  checksWhileClosed: boolean;
  /**
   * Null until a check has succeeded. Compared with lastFailedAt, so both must be in milliseconds
   * on the same clock as now.
   */
  lastCheckedAt: number | null;
  lastFailedAt: number | null;
  /**
   * Disables "Check now", shows its spinner and hides the previous result for as long as it is
   * true.
   */
  checking: boolean;
  /**
   * Outcome of the last check asked for by hand, or null when there is none to show. It stays out
   * of sight while checking is true, even if the caller has not cleared it.
   */
  lastCheckNow: CheckNowResult | null;
  /** Every saved deal, with its alert or none. */
  rows: readonly { deal: Deal; alert: PriceAlert | null }[];
  /** Newest first. */
  history: readonly FiredAlert[];
  onCheckNow: () => void;
  onSendTest: () => void;
  onEditAlert: (deal: Deal) => void;
  /**
   * Receives the whole history entry, not just its deal id.
   */
  onOpenFired: (entry: FiredAlert) => void;
  /** Milliseconds since the epoch, for "Last checked 5 min ago"; the clock by default. */
  now?: number;
}

/**
 * The flag tells a phone from a browser here: checks that run while the app is closed mean phone
 * settings, otherwise the advice is about the browser's site settings. It has no effect unless the
 * permission is "denied".
 */
export function notificationStateText(permission: NotificationPermission | null, checksWhileClosed: boolean): string {
  if (permission === 'granted') return 'Notifications are on';
  if (permission === 'denied') {
    return checksWhileClosed
      ? "Notifications are off. Turn them on in your phone's settings: Settings › Apps › Lumdo › Notifications."
      : "Notifications are off. Allow them for this site in your browser's settings.";
  }
  // Reached by "undetermined" and by null alike.
  return 'Notifications not asked yet: Lumdo asks when you save your first alert.';
}

/**
 * Puts the last success first and adds a failure only if that is the later news. Checked 30
 * minutes ago and failed 2 minutes ago gives "Last checked 30 min ago · last check failed 2 min
 * ago"; with the failure 10 minutes ago and the success 5 minutes ago, the failure is dropped.
 */
export function lastCheckedText(lastCheckedAt: number | null, lastFailedAt: number | null, now: number): string {
  const checked = lastCheckedAt === null ? 'Not checked yet' : `Last checked ${relativeTimeText(lastCheckedAt, now)}`;
  // The comparison is strict, so a failure with the same time as the success is not mentioned. The
  // null test comes first because a failure with no success before it must still be shown.
  if (lastFailedAt !== null && (lastCheckedAt === null || lastFailedAt > lastCheckedAt)) {
    return `${checked} · last check failed ${relativeTimeText(lastFailedAt, now)}`;
  }
  return checked;
}

/**
 * Separates a check that failed from one that ran and found nothing, so an unreachable server is
 * not reported as "No new drops".
 */
export function checkNowText(result: CheckNowResult): string {
  if (!result.ok) return 'Could not reach the server: nothing changed. Try again when you are online.';
  if (result.fired.length === 0) return 'No new drops';
  // One line for each alert that fired, such as "Vivobook 15 dropped to ₹19,999", joined by line
  // breaks inside a single Text.
  return result.fired.map((entry) => `${entry.title} dropped to ${formatRupees(entry.newPrice)}`).join('\n');
}

/**
 * Day, short month and time in Indian English, in the device's time zone. The year is left out.
 */
function firedTime(at: number): string {
  return new Date(at).toLocaleString('en-IN', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
}

/** The alerts page: whether notifications reach the phone, when prices were last checked, every saved deal's alert, and the recent alerts. */
export function PriceAlertsScreen(props: PriceAlertsScreenProps) {
  const { visible, onClose, permission, checksWhileClosed, checking, lastCheckNow, rows, history } = props;
  const palette = useSurfaces();
  const insets = useSafeAreaInsets();
  const animationType = useSheetAnimation();
  const titleRef = useSheetTitleFocus(visible);
  // Handles the system's request to close the modal; the close button in the bar calls onClose
  // directly.
  const requestClose = useModalClose(visible, onClose);
  // Called even when props.now is given, because hooks must run in the same order on each render;
  // its value is then ignored.
  const clock = useClock(visible);
  const now = props.now ?? clock;
  // Shared by the three cards on the page. It is built during render because the colours come from
  // the current palette.
  const card = [styles.card, { backgroundColor: palette.surface, borderColor: palette.border }];

  // The tap is felt at once, before the check starts. The button is disabled while checking, so a
  // second press cannot start another check from here.
  const handleCheckNow = () => {
    lightImpact();
    props.onCheckNow();
  };

  // The header stays outside the ScrollView, so the title and close button remain in place while
  // the lists scroll. The top padding is at least 12 for screens whose inset is smaller, and the
  // bottom padding adds the inset to 32 so the last row clears the edge. The check result is a
  // polite live region, so a screen reader can announce it when it appears. Each list has its own
  // line for the empty case, and history is drawn in the order received, so newest first is up to
  // the caller.
  return (
    <Modal visible={visible} animationType={animationType} presentationStyle="fullScreen" onRequestClose={requestClose} aria-label="Price Drop Alerts">
      <View style={[styles.root, { backgroundColor: palette.bg, paddingTop: Math.max(insets.top, 12) }]}>
        <View style={[styles.bar, { borderBottomColor: palette.border }]}>
          <Text ref={titleRef} accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
            Price Drop Alerts
          </Text>
          <SheetCloseButton label="Close price drop alerts" onPress={onClose} />
        </View>

        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} showsVerticalScrollIndicator={false}>
          <View style={card}>
            <View style={styles.stateRow}>
              <AppIcon name="notifications-outline" size={20} color={permission === 'granted' ? palette.accentText : palette.textMuted} />
              <Text style={[styles.stateText, { color: palette.textPrimary }]}>{notificationStateText(permission, checksWhileClosed)}</Text>
            </View>
            <Text style={[styles.small, { color: palette.textMuted }]}>{lastCheckedText(props.lastCheckedAt, props.lastFailedAt, now)}</Text>
            <Text style={[styles.small, { color: palette.textMuted }]}>
              {checksWhileClosed
                ? 'Prices are checked each time the app loads deals, and about every 15 minutes while it is closed.'
                : 'In the browser, prices are checked only while this page is open.'}
            </Text>
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Check now"
                accessibilityState={{ busy: checking, disabled: checking }}
                disabled={checking}
                onPress={handleCheckNow}
                style={[styles.button, { backgroundColor: palette.accent }]}
              >
                {checking ? <ActivityIndicator color={palette.accentInk} /> : null}
                <Text style={[styles.buttonText, { color: palette.accentInk }]}>Check now</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send a test alert"
                onPress={props.onSendTest}
                style={[styles.button, styles.outlined, { borderColor: palette.borderStrong }]}
              >
                <Text style={[styles.buttonText, { color: palette.textPrimary }]}>Send a test alert</Text>
              </Pressable>
            </View>
            {lastCheckNow !== null && !checking ? (
              <Text accessibilityLiveRegion="polite" role="status" style={[styles.result, { color: palette.textSecondary }]}>
                {checkNowText(lastCheckNow)}
              </Text>
            ) : null}
          </View>

          <Text style={[styles.group, { color: palette.textMuted }]}>YOUR ALERTS</Text>
          <View style={card}>
            {rows.length === 0 ? (
              <Text style={[styles.small, { color: palette.textMuted }]}>Save a deal, then set its alert from the product sheet.</Text>
            ) : (
              rows.map(({ deal, alert }, index) => (
                <AlertRow key={deal.id} deal={deal} alert={alert} palette={palette} isFirst={index === 0} onPress={() => props.onEditAlert(deal)} />
              ))
            )}
          </View>

          <Text style={[styles.group, { color: palette.textMuted }]}>RECENT ALERTS</Text>
          <View style={card}>
            {history.length === 0 ? (
              <Text style={[styles.small, { color: palette.textMuted }]}>No alerts yet</Text>
            ) : (
              history.map((entry, index) => (
                <FiredRow key={entry.id} entry={entry} palette={palette} isFirst={index === 0} onPress={() => props.onOpenFired(entry)} />
              ))
            )}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Half a minute between ticks, so a text counted in minutes lags by about that much at worst.
 */
const CLOCK_TICK_MS = 30_000;

/** The time, kept current while the page is open, so "Last checked 2 min ago" moves on. */
function useClock(active: boolean): number {
  // The initialiser is a function, so the clock is read for the first render and not again on
  // later ones.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // A hidden page runs no timers, so its time stands still until it is shown again.
    if (!active) return undefined;
    const tick = () => setNow(Date.now());
    // Brings the time up to date as soon as the page opens. Without it, a page reopened after an
    // hour would count from its old time until the first interval tick, 30 seconds later.
    const first = setTimeout(tick, 0);
    const interval = setInterval(tick, CLOCK_TICK_MS);
    // Runs when the page is hidden or unmounted, so neither timer sets state afterwards.
    return () => {
      clearTimeout(first);
      clearInterval(interval);
    };
  }, [active]);
  return now;
}

/** A row of one of the page's lists: its texts, a chevron, and a hairline above all but the first. */
function ListRow({ label, palette, isFirst, onPress, children }: { label: string; palette: Palette; isFirst: boolean; onPress: () => void; children: ReactNode }) {
  // The label replaces the child texts for a screen reader, so callers must put into it whatever
  // the row shows that matters. The text column takes the free width, which keeps the chevron at
  // the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, !isFirst && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border }]}
    >
      <View style={styles.rowText}>{children}</View>
      <AppIcon name="chevron-forward" size={18} color={palette.textMuted} />
    </Pressable>
  );
}

/**
 * One saved deal. The same line serves as visible text and as the end of the spoken label, for
 * example "Steel kettle, No alert", so the two cannot drift apart.
 */
function AlertRow({ deal, alert, palette, isFirst, onPress }: { deal: Deal; alert: PriceAlert | null; palette: Palette; isFirst: boolean; onPress: () => void }) {
  const line = alert ? `Price alert on: ${ruleLabel(alert.rule)}` : 'No alert';
  return (
    <ListRow label={`${deal.title}, ${line}`} palette={palette} isFirst={isFirst} onPress={onPress}>
      <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.textPrimary }]}>
        {deal.title}
      </Text>
      <Text style={[styles.small, { color: alert ? palette.accentText : palette.textMuted }]}>{line}</Text>
    </ListRow>
  );
}

/**
 * One fired alert, with the prices stored in the entry, so a later price change of the deal does
 * not alter the row. The label writes "to" and "at" where the visible text has an arrow and a dot,
 * which reads better aloud.
 */
function FiredRow({ entry, palette, isFirst, onPress }: { entry: FiredAlert; palette: Palette; isFirst: boolean; onPress: () => void }) {
  const prices = `${formatRupees(entry.oldPrice)} → ${formatRupees(entry.newPrice)}`;
  const when = firedTime(entry.at);
  return (
    <ListRow
      label={`${entry.title}, ${formatRupees(entry.oldPrice)} to ${formatRupees(entry.newPrice)} at ${STORE_NAMES[entry.store]}, ${when}`}
      palette={palette}
      isFirst={isFirst}
      onPress={onPress}
    >
      <Text numberOfLines={1} style={[styles.rowTitle, { color: palette.textPrimary }]}>
        {entry.title}
      </Text>
      <Text style={[styles.small, { color: palette.successTintText }]}>{`${prices} · ${STORE_NAMES[entry.store]}`}</Text>
      <Text style={[styles.small, { color: palette.textMuted }]}>{when}</Text>
    </ListRow>
  );
}

/**
 * Layout and fonts only. Colours are added at render from the palette, so they follow the theme
 * without a second style sheet.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize['6xl'] },
  content: { padding: 16, gap: 10 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 8 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stateText: { flex: 1, fontFamily: theme.fonts.bold, fontSize: textSize.xl, lineHeight: 21 },
  small: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  outlined: { borderWidth: 1 },
  buttonText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.lg },
  result: { fontFamily: theme.fonts.semibold, fontSize: textSize.md, lineHeight: 19 },
  group: { fontFamily: theme.fonts.extrabold, fontSize: textSize.sm, letterSpacing: 1, marginTop: 8 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontFamily: theme.fonts.bold, fontSize: textSize.lg },
});
