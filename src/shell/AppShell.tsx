import { StyleSheet, View } from 'react-native';

import { useFeedShell } from '@/shell/useFeedShell';
import { WelcomeScreen } from '@/shell/secondaryViews';
import { useSurfaces } from '@/theme';
import { ViewErrorBoundary } from '@/ui/ViewErrorBoundary';

import { APP_VERSION_NAME } from './appServices';

import { ShellScreen } from './ShellScreen';

/**
 * The app's one shell. Its start-up work runs from the first mount whatever is
 * drawn; the screen stays blank until the first-run flag is read, then shows the
 * welcome pages or the shell's own screen.
 */
export function AppShell() {
  const binding = useFeedShell();
  const palette = useSurfaces();
  const { welcomeCompleted } = binding.state;

  if (welcomeCompleted === null) return <View style={[styles.blank, { backgroundColor: palette.bg }]} />;
  if (!welcomeCompleted) {
    return (
      <ViewErrorBoundary name="Welcome screen">
        <WelcomeScreen onGetStarted={binding.shell.finishWelcome} versionName={APP_VERSION_NAME} />
      </ViewErrorBoundary>
    );
  }
  return <ShellScreen {...binding} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
