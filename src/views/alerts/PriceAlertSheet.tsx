/*
 * Lets the user choose when a deal should alert them, and hands the choice to the caller. The
 * outer component owns the modal layer: its animation, title focus, closing and safe-area padding.
 * The inner form holds the draft, a rule kind and the target as typed text, and derives from them
 * on each render the rule that can be saved. Nothing is stored here: saving and removing go out
 * through callbacks with the deal, and neither closes the sheet, so the caller does that by
 * changing the props.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightImpact, selectionTick } from '@/platform/haptics';
import type { NotificationPermission } from '@/platform/notifications';
import type { Deal } from '@/rules/deal';
import { formatIndianNumber, formatRupees } from '@/rules/format';
import { formatTargetInput, parseTargetAmount, type AlertRule, type AlertRuleKind, type PriceAlert } from '@/rules/priceAlerts';
import { fixedColors, radius, textSize } from '@/theme/tokens';
import { theme, useSurfaces } from '@/theme';
import { AppIcon } from '@/ui/appIcons';
import { useModalClose } from '@/ui/modalClose';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { useSheetAnimation, useSheetTitleFocus } from '@/ui/sheet';

export interface PriceAlertSheetProps {
  visible: boolean;
  /**
   * With no deal nothing is drawn, even while `visible` is true.
   */
  deal: Deal | null;
  /** The deal's alert when it has one. */
  alert: PriceAlert | null;
  /**
   * Null adds no line about notifications to the form.
   */
  permission: NotificationPermission | null;
  /**
   * Called only with a complete rule: a "below" rule carries its parsed amount, the other two only
   * their kind.
   */
  onSave: (deal: Deal, rule: AlertRule) => void;
  onRemove: (deal: Deal) => void;
  onClose: () => void;
}

/**
 * The order here is the order on screen. Each kind appears once, since it is also the row's React
 * key and what decides which row is checked.
 */
const RULE_OPTIONS: readonly { kind: AlertRuleKind; label: string }[] = [
  { kind: 'any', label: 'Any price drop' },
  { kind: 'below', label: 'Below a target price' },
  { kind: 'low', label: 'New all-time low' },
];

/** The line under the rules, saying why the phone is about to ask, or that it said no. */
export function permissionLine(permission: NotificationPermission | null): string | null {
  // Only these two answers need words; any other value, null included, falls through to no line.
  // The text informs and does not block: an alert can be saved whatever the permission is.
  if (permission === 'undetermined') return 'Lumdo will ask to send notifications, so it can tell you the moment this price drops.';
  if (permission === 'denied') return "Notifications are off for Lumdo: drops will still show under Price Drop Alerts. Turn them on in your phone's settings.";
  return null;
}

/** The small sheet that sets a deal's alert: one of three rules, and a target for the second. */
export function PriceAlertSheet({ visible, deal, alert, permission, onSave, onRemove, onClose }: PriceAlertSheetProps) {
  const palette = useSurfaces();
  const insets = useSafeAreaInsets();
  const animationType = useSheetAnimation();
  const titleRef = useSheetTitleFocus(visible);
  // All hooks stand above the return for a missing deal, because React needs the same hooks in the
  // same order on every render, and `deal` may go from null to set while this component stays
  // mounted.
  const requestClose = useModalClose(visible, onClose);

  // This takes the Modal out of the tree instead of hiding it, so a caller that wants the closing
  // slide keeps `deal` set while `visible` turns false.
  if (!deal) return null;

  // The dismiss area takes the height the sheet leaves free, so a press above the sheet closes it
  // while one on the sheet does not. The bottom padding adds the device inset: an inset of 34
  // gives 54.
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={requestClose} aria-label="Price alert" statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close price alert" onPress={onClose} style={styles.dismiss} />
        <View style={[styles.sheet, { backgroundColor: palette.surface, borderColor: palette.borderStrong, paddingBottom: 20 + insets.bottom }]}>
          <View style={styles.head}>
            <Text ref={titleRef} accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
              Price alert
            </Text>
            <SheetCloseButton label="Close" onPress={onClose} />
          </View>
          {/* Each opening starts from the deal's own alert. */}
          <AlertForm key={`${deal.id}:${visible}`} deal={deal} alert={alert} permission={permission} onSave={onSave} onRemove={onRemove} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The draft lives in state whose initial values are read only on mount. The key given by the sheet
 * changes with the deal's id and with `visible`, and that remount is what discards an abandoned
 * draft. A new `alert` prop under the same key changes whether "Remove alert" shows, but leaves
 * the chosen rule and typed target alone.
 */
function AlertForm({ deal, alert, permission, onSave, onRemove }: Pick<PriceAlertSheetProps, 'alert' | 'permission' | 'onSave' | 'onRemove'> & { deal: Deal }) {
  const palette = useSurfaces();
  const [kind, setKind] = useState<AlertRuleKind>(alert?.rule.kind ?? 'any');
  // Only a "below" rule has an amount to show; for the other kinds, or no alert, the field starts
  // empty.
  const [target, setTarget] = useState(alert?.rule.kind === 'below' ? formatIndianNumber(alert.rule.amount) : '');

  const amount = parseTargetAmount(target);
  // Null means there is nothing to save yet, which happens only for "below" with a target that
  // does not parse. The other kinds ignore the text, so a half-typed target never blocks them, and
  // it is still there when the user switches back.
  const rule: AlertRule | null = kind === 'below' ? (amount === null ? null : { kind, amount }) : { kind };
  const line = permissionLine(permission);

  const handleChoose = (next: AlertRuleKind) => {
    selectionTick();
    setKind(next);
  };

  const handleSave = () => {
    // The button is disabled in this state too; the check also narrows the type, so `onSave`
    // cannot receive null.
    if (!rule) return;
    lightImpact();
    onSave(deal, rule);
  };

  const handleRemove = () => {
    lightImpact();
    onRemove(deal);
  };

  // The placeholder suggests nine tenths of the current price, rounded down and at least 1: 999
  // gives 899, and a price of 1 gives 1 instead of 0. It is only a hint and is never copied into
  // the target. Typed text is reformatted on every change, and the amount is parsed again from
  // that text. "Remove alert" depends on the alert passed in, not on the rule picked in the draft.
  return (
    <>
          <Text numberOfLines={2} style={[styles.deal, { color: palette.textSecondary }]}>
            {`${deal.title} · now ${formatRupees(deal.currentPrice)}`}
          </Text>

          <View accessibilityRole="radiogroup" style={styles.options}>
            {RULE_OPTIONS.map((option) => {
              // Compared with the draft, not the stored alert, so the mark moves on press before
              // anything is saved.
              const chosen = option.kind === kind;
              return (
                <Pressable
                  key={option.kind}
                  accessibilityRole="radio"
                  accessibilityLabel={option.label}
                  aria-checked={chosen}
                  onPress={() => handleChoose(option.kind)}
                  style={[
                    styles.option,
                    { borderColor: chosen ? palette.accent : palette.border, backgroundColor: chosen ? palette.accentTint : palette.surfaceMuted },
                  ]}
                >
                  <Text style={[styles.optionText, { color: palette.textPrimary }]}>{option.label}</Text>
                  {chosen ? <AppIcon name="checkmark" size={18} color={palette.accentText} /> : null}
                </Pressable>
              );
            })}
          </View>

          {kind === 'below' ? (
            <View style={[styles.field, { borderColor: palette.borderStrong, backgroundColor: palette.surfaceMuted }]}>
              <Text style={[styles.rupee, { color: palette.textMuted }]}>₹</Text>
              <TextInput
                value={target}
                onChangeText={(text) => setTarget(formatTargetInput(text))}
                accessibilityLabel="Target price in rupees"
                placeholder={formatIndianNumber(Math.max(1, Math.floor(deal.currentPrice * 0.9)))}
                placeholderTextColor={palette.textMuted}
                keyboardType="number-pad"
                inputMode="numeric"
                style={[styles.input, { color: palette.textPrimary }]}
              />
            </View>
          ) : null}

          {line !== null ? <Text style={[styles.line, { color: palette.textMuted }]}>{line}</Text> : null}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save alert"
            accessibilityState={{ disabled: rule === null }}
            disabled={rule === null}
            onPress={handleSave}
            style={[styles.button, { backgroundColor: palette.accent }, rule === null && styles.dimmed]}
          >
            <Text style={[styles.buttonText, { color: palette.accentInk }]}>Save alert</Text>
          </Pressable>
          {alert !== null ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove alert"
              onPress={handleRemove}
              style={[styles.button, styles.outlined, { borderColor: palette.borderStrong }]}
            >
              <Text style={[styles.buttonText, { color: palette.crash }]}>Remove alert</Text>
            </Pressable>
          ) : null}
    </>
  );
}

/**
 * The input's 46 is the field's 48 less its two 1-wide borders; change them together. Options have
 * a minimum height, not a fixed one, so a label that wraps can make its row taller.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: fixedColors.backdrop },
  dismiss: { flex: 1 },
  sheet: { borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, borderWidth: 1, padding: 20, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize['6xl'] },
  deal: { fontFamily: theme.fonts.medium, fontSize: textSize.md, lineHeight: 19 },
  options: { gap: 8 },
  option: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  optionText: { fontFamily: theme.fonts.bold, fontSize: textSize.xl },
  field: { height: 48, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 6 },
  rupee: { fontFamily: theme.fonts.bold, fontSize: textSize['2xl'] },
  input: { flex: 1, height: 46, fontFamily: theme.fonts.semibold, fontSize: textSize['2xl'], outlineStyle: 'solid', outlineWidth: 0 },
  line: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, lineHeight: 18 },
  button: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1 },
  dimmed: { opacity: 0.5 },
  buttonText: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xl'] },
});
