/*
 * Offers a newer version of the app, with one button that opens its link and another that
 * dismisses the banner. The banner decides nothing about whether an update exists or has been
 * dismissed; the parent does that by drawing it or not. A press on the update button gives a
 * haptic, passes the link through isUpdateLink, and only then hands it to openLink.
 */
import { AppIcon } from '@/ui/appIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShrinkText } from '@/ui/ShrinkText';
import { SpringPressable } from '@/ui/SpringPressable';
import { mediumImpact } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';
import { radius, space, textSize } from '@/theme/tokens';

import { isUpdateLink } from './homeTexts';

/**
 * Passed to ShrinkText as a prop so that it can scale the title down from it, which is why
 * styles.title carries no font size.
 */
const TITLE_SIZE = textSize.md;

export interface UpdateBannerProps {
  /**
   * Written without a leading "v", which the title adds: "4.4.0" is drawn as "v4.4.0". The same
   * goes for currentVersion.
   */
  version: string;
  url: string;
  currentVersion: string;
  /** opens a link with the system's opener; failures are the opener's to swallow */
  openLink: (url: string) => void;
  /**
   * Pressing close changes nothing here, so the banner stays until the parent stops drawing it. No
   * haptic is given either.
   */
  onDismiss: () => void;
}

function UpdateBannerBase({ version, url, currentVersion, openLink, onDismiss }: UpdateBannerProps) {
  const palette = useSurfaces();
  const handleUpdate = () => {
    // Runs before the link is checked, so a press is felt even when the link is refused and
    // nothing opens.
    mediumImpact();
    // A version record could carry "javascript:" or "intent:"; only web addresses leave the app.
    if (isUpdateLink(url)) openLink(url.trim());
  };
  return (
    <View style={[styles.banner, { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder }]}>
      <View style={[styles.well, { backgroundColor: palette.accent }]}>
        <AppIcon name="cloud-download-outline" size={18} color={palette.accentInk} />
      </View>
      <View style={styles.texts}>
        {/* Shrinks rather than losing the new version behind an ellipsis in a narrow window. */}
        <ShrinkText fontSize={TITLE_SIZE} minimumFontScale={0.8} style={[styles.title, { color: palette.textPrimary }]}>
          {`Update available — v${version}`}
        </ShrinkText>
        <Text numberOfLines={1} style={[styles.line, { color: palette.textMuted }]}>
          {`You're on v${currentVersion}`}
        </Text>
      </View>
      <SpringPressable
        onPress={handleUpdate}
        accessibilityRole="button"
        accessibilityLabel="Update"
        // 32 high drawn, 48 to the finger.
        hitSlop={8}
        style={[styles.update, { backgroundColor: palette.accent }]}
      >
        <Text style={[styles.updateText, { color: palette.accentInk }]}>Update</Text>
      </SpringPressable>
      <Pressable
        onPress={onDismiss}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Dismiss update"
        style={styles.close}
      >
        <AppIcon name="close" size={18} color={palette.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * openLink and onDismiss need a stable identity for this to spare any redraws.
 */
export const UpdateBanner = memo(UpdateBannerBase);

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    marginHorizontal: space['4xl'],
    marginTop: space.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.xl,
    borderRadius: radius.box,
    borderWidth: 1,
  },
  well: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: theme.fonts.extrabold },
  line: { fontFamily: theme.fonts.medium, fontSize: textSize.xs, marginTop: 1 },
  update: { paddingHorizontal: space['2xl'], height: 32, borderRadius: theme.radius.full, justifyContent: 'center' },
  updateText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.sm },
  close: { padding: space['2xs'] },
});
