import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface ShrinkTextProps {
  children: string;
  /** The size the text is drawn at when it fits. */
  fontSize: number;
  /** How far it may shrink to fit one line: 0.72 lets 18 go down to about 13. */
  minimumFontScale: number;
  style?: StyleProp<TextStyle>;
  /** The most the phone's font scale may grow it, for a text whose box keeps its height. */
  maxFontSizeMultiplier?: number;
}

/** One line of text that shrinks to fit its box, down to `minimumFontScale`. */
export function ShrinkText({ children, fontSize, minimumFontScale, style, maxFontSizeMultiplier }: ShrinkTextProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[style, { fontSize }]}
    >
      {children}
    </Text>
  );
}
