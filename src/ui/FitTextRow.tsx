import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface FitTextPart {
  text: string;
  /** The size the text is drawn at when the row has room for it. */
  fontSize: number;
  /** How far it may shrink to fit: 0.72 lets 17 go down to about 12. */
  minimumFontScale: number;
  /** Its share of the shrinking when the row is too narrow, as a flex shrink factor. */
  shrink: number;
  /** The text's face, named once more for the web build's measuring. */
  fontFamily: string;
  style?: StyleProp<TextStyle>;
}

export interface FitTextRowProps {
  /** The row's width in units; the web build fits its texts to it without measuring the page. */
  width: number;
  gap: number;
  parts: readonly FitTextPart[];
  /** The row's own place (its margins, whether it takes touches). */
  style?: StyleProp<ViewStyle>;
}

/**
 * One line of texts side by side on their baselines, each shrinking to fit its
 * share of the row, down to its minimum: a price beside its struck-out price.
 */
export function FitTextRow({ gap, parts, style }: FitTextRowProps) {
  return (
    <View style={[styles.row, { gap }, style]}>
      {parts.map((part, i) => (
        <View key={i} style={[styles.box, { flexShrink: part.shrink }]}>
          {/* The phone shrinks a text to fit its box itself. */}
          <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={part.minimumFontScale} style={[part.style, { fontSize: part.fontSize }]}>
            {part.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  box: { minWidth: 0 },
});
