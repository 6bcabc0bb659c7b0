/*
 * Shows a full-screen modal for viewing, testing and saving the address of the backend that prices
 * are loaded from. The component itself keeps only the typed text and a few display flags; the
 * address in force and the actions on it come from the settings object it is given. The typed text
 * goes unchanged to settings.test or settings.save, each with its own busy flag around the call.
 * The close and refresh callbacks are handed to the save action instead of being called after it,
 * so the page stays open until that action runs them.
 */
import { AppIcon } from '@/ui/appIcons';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalClose } from '@/ui/modalClose';
import { EXTRABOLD_WEIGHT } from '@/ui/faceWeight';
import { IN_COLUMN } from '@/ui/contentWidth';
import { theme, useSurfaces } from '@/theme';
import { fixedColors, radius, space, textSize } from '@/theme/tokens';
import { SheetCloseButton } from '@/ui/SheetCloseButton';
import { useSheetAnimation, useSheetTitleFocus } from '@/ui/sheet';

import type { ServerSettings } from '@/state/settings/serverSettings';

/**
 * The page does not hide itself: the owner has to set visible to false in answer to onClose.
 */
export interface SettingsScreenProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Handed to settings.save together with onClose. The page's tests expect it to run after onClose
   * once OK is pressed, even when the address could not be stored, so a call does not prove that
   * storage succeeded.
   */
  onSaved?: () => void;
  /** The page's actions, bound by the shell to the client and the app's alert. */
  settings: ServerSettings;
  /** The version of this build, shown at the foot of the page. */
  versionName: string;
}


export function SettingsScreen({ visible, onClose, onSaved, settings, versionName }: SettingsScreenProps) {
  // Colours that depend on the appearance are applied at render time, over the static styles; the
  // stylesheet below is built once and could not follow a change of mode.
  const palette = useSurfaces();
  const animationType = useSheetAnimation();
  const titleRef = useSheetTitleFocus(visible);
  const insets = useSafeAreaInsets();
  const [serverUrlInput, setServerUrlInput] = useState(settings.initialAddress);
  // Kept apart from testing, so each button is disabled only by its own action and a save can
  // start while a test is still waiting.
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  const [isFieldFocused, setIsFieldFocused] = useState(false);

  // Read at every draw, so the line follows a save as soon as it is in force.
  const currentAddress = settings.currentAddress();
  // Serves the system's close request, such as Android's back button; the close button in the bar
  // calls onClose directly.
  const requestClose = useModalClose(visible, onClose);

  // Tests the draft as typed, without saving it first. No result comes back to this handler, which
  // only keeps the button busy until the action settles.
  const handleTestConnection = async () => {
    setTesting(true);
    try {
      await settings.test(serverUrlInput);
    } finally {
      // In finally, so a rejected call cannot leave the button disabled.
      setTesting(false);
    }
  };

  const handleSave = async () => {
    setSaving(true);
    try {
      // The callbacks travel with the draft because closing waits for the user's answer to the
      // alert. When an address is refused, neither is called and the draft stays in the field to
      // be corrected.
      await settings.save(serverUrlInput, { onClose, onSaved });
    } finally {
      // Clears when the action settles, which can be before OK is pressed on the alert.
      setSaving(false);
    }
  };

  // The top padding is the larger of the safe-area inset and 12, so an inset of 0 gives 12 and one
  // of 47 gives 47; the bottom adds 32 to its inset. With keyboardShouldPersistTaps="handled", a
  // tap on a button works while the keyboard is open instead of only dismissing it. Both action
  // buttons keep a fixed accessibility label while their visible text changes, so screen readers
  // and the tests find them under the same name when busy.
  return (
    <Modal
      visible={visible}
      animationType={animationType}
      presentationStyle="fullScreen"
      onRequestClose={requestClose}
      aria-label="App Settings"
    >
      <View style={[styles.root, { backgroundColor: palette.bg, paddingTop: Math.max(insets.top, 12) }]}>
        <View style={[styles.bar, { borderBottomColor: palette.border }]}>
          <Text ref={titleRef} style={[styles.title, { color: palette.textPrimary }]} accessibilityRole="header">
            App Settings
          </Text>
          <SheetCloseButton label="Close settings" onPress={onClose} hitSlop={8} />
        </View>

        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.info, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}>
            <AppIcon name="wifi-outline" size={18} color={palette.accentText} />
            <Text style={[styles.infoText, { color: palette.textSecondary }]}>
              Prices are loaded from the Lumdo backend. On Wi-Fi, keep the phone and the PC on the same network — or
              use the public URL from Profile → Share Lumdo.
            </Text>
          </View>

          <Text style={[styles.label, { color: palette.textPrimary }]}>Backend Server URL</Text>
          <Text style={[styles.current, { color: palette.textMuted }]}>{`Current address: ${currentAddress}`}</Text>
          <TextInput
            value={serverUrlInput}
            onChangeText={setServerUrlInput}
            placeholder={settings.defaultAddress}
            placeholderTextColor={palette.textMuted}
            accessibilityLabel="Backend Server URL"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            onFocus={() => setIsFieldFocused(true)}
            onBlur={() => setIsFieldFocused(false)}
            style={[
              styles.input,
              {
                backgroundColor: palette.surfaceMuted,
                borderColor: isFieldFocused ? palette.accent : palette.borderStrong,
                color: palette.textPrimary,
              },
            ]}
          />
          <Text style={[styles.hint, { color: palette.textMuted }]}>
            Change this only if the PC Wi-Fi address has changed. You can find the current address in the backend
            window on the PC.
          </Text>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Test connection to the backend"
            accessibilityState={{ disabled: testing, busy: testing }}
            disabled={testing}
            onPress={() => void handleTestConnection()}
            style={[styles.button, styles.testButton, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
          >
            {testing ? (
              <ActivityIndicator size="small" color={palette.accent} />
            ) : (
              <AppIcon name="pulse-outline" size={18} color={palette.accentText} />
            )}
            <Text style={[styles.buttonText, { color: palette.accentText }]}>
              {testing ? 'Testing connection...' : 'Test Connection'}
            </Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save settings"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={() => void handleSave()}
            style={[styles.button, styles.saveButton, saving && styles.dimmed]}
          >
            {saving ? (
              <ActivityIndicator size="small" color={fixedColors.white} />
            ) : (
              <AppIcon name="checkmark-circle-outline" size={18} color={fixedColors.white} />
            )}
            <Text style={[styles.buttonText, styles.saveText, { color: fixedColors.white }]}>{saving ? 'Saving...' : 'Save Settings'}</Text>
          </Pressable>

          <Text style={[styles.version, { color: palette.textMuted }]}>{`Lumdo ${versionName}`}</Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Entries are combined in arrays where the later one wins: saveText has to follow buttonText for
 * its larger size to apply, and dimmed comes last on the save button. Only saving dims its button;
 * a running test shows just the spinner and the changed text. The bar and the content both spread
 * IN_COLUMN, so a change to that shared style moves them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    ...IN_COLUMN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space['3xl'],
    paddingBottom: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize['6xl'] },
  body: { flex: 1 },
  content: { ...IN_COLUMN, padding: space['3xl'], gap: space.lg },
  info: {
    flexDirection: 'row',
    gap: space.lg,
    borderWidth: 1,
    borderRadius: radius.plate,
    padding: space.xl,
    marginBottom: space.md,
  },
  infoText: { flex: 1, fontFamily: theme.fonts.medium, fontSize: textSize.md, lineHeight: 19 },
  label: { fontFamily: theme.fonts.extrabold, fontSize: textSize.xl },
  current: { fontFamily: theme.fonts.medium, fontSize: textSize.sm },
  input: {
    height: 48,
    borderWidth: 1,
    borderRadius: radius.control,
    paddingHorizontal: space['2xl'],
    fontFamily: theme.fonts.semibold,
    fontSize: textSize.lg,
    // The border shows the focus; the browser's own ring would sit on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hint: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, lineHeight: 18 },
  button: {
    height: 52,
    borderRadius: radius.plate,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
  },
  testButton: { borderWidth: 1, marginTop: space.md },
  saveButton: { backgroundColor: fixedColors.cyan },
  dimmed: { opacity: 0.7 },
  buttonText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.xl },
  // White on the fixed deep cyan reads clearly only as large text (19 and bold).
  saveText: { fontSize: textSize['5xl'], ...EXTRABOLD_WEIGHT },
  version: { fontFamily: theme.fonts.medium, fontSize: textSize.sm, textAlign: 'center', marginTop: space['3xl'] },
});
