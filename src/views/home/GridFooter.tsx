import { createContext, memo, useContext } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme, useSurfaces } from '@/theme';
import { space, textSize } from '@/theme/tokens';

import type { GridFooterContent } from './homeTexts';

export interface GridFooterProps {
  content: GridFooterContent;
}

function GridFooterBase({ content }: GridFooterProps) {
  const palette = useSurfaces();
  if (content.kind === 'none') return null;
  return (
    <View style={styles.box}>
      {content.kind === 'loading' ? <ActivityIndicator size="small" color={palette.accent} /> : null}
      <Text style={[styles.text, { color: palette.textMuted }]}>{content.text}</Text>
    </View>
  );
}

export const GridFooter = memo(GridFooterBase);

const FooterContent = createContext<GridFooterContent>({ kind: 'none' });

/** Gives the footer its content from above the list (see ProvidedGridFooter). */
export const GridFooterContentProvider = FooterContent.Provider;

/**
 * The footer as a list is given it once: its content comes from the nearest
 * GridFooterContentProvider, so a change of it ("Loading more deals…" coming
 * and going) redraws the footer alone and leaves the list as it is.
 */
function ProvidedGridFooter() {
  return <GridFooter content={useContext(FooterContent)} />;
}

export const providedGridFooter = <ProvidedGridFooter />;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md, paddingVertical: 18 },
  text: { fontFamily: theme.fonts.semibold, fontSize: textSize.sm, textAlign: 'center' },
});
