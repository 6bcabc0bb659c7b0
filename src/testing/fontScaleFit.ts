// What the phone's font scale does to a drawn screen, worked out from the host
// tree the way Android sizes text: each text grows by the system font scale,
// held at its own maxFontSizeMultiplier, and a text inside a box of fixed height
// must still fit it (with the box's padding and border). Jest lays nothing out,
// so the line box is the face's: Manrope's ascent and descent take 1.37 of the
// font size, and a set lineHeight grows with the scale as the size does.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { hostElements, hostParent } from './hostTree';

type Node = ReturnType<typeof hostElements>[number];

const FACE_LINE = 1.37;
const DEFAULT_SIZE = 14;

export interface Overflow {
  text: string;
  /** the height the text needs at this scale, its box's padding and border included */
  needs: number;
  /** the fixed height it has */
  has: number;
}

function styleOf(node: Node): TextStyle & ViewStyle {
  return (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle & ViewStyle;
}

function textOf(node: Node): string {
  return node.children.map((child: Node | string) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** Padding and border above and below the content, of a view's own style. */
function verticalInset(style: ViewStyle): number {
  const pad = (side: 'Top' | 'Bottom') =>
    num(style[`padding${side}`] ?? style.paddingVertical ?? style.padding) +
    num(style[`border${side}Width`] ?? style.borderWidth);
  return pad('Top') + pad('Bottom');
}

/** How much a text grows at `fontScale`: Android's rule, with the text's own cap. */
export function growthOf(props: { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null }, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

/**
 * Every text of the rendered screen that would not fit the fixed height above
 * it at `fontScale` (its own height, or the nearest view's, when the views in
 * between are not fixed), with what it needs and what it has.
 */
export function overflowsAt(fontScale: number): Overflow[] {
  const texts = hostElements((node) => node.type === 'Text').filter((node) => hostParent(node)?.type !== 'Text');
  const found: Overflow[] = [];
  for (const text of texts) {
    const style = styleOf(text);
    const growth = growthOf(text.props, fontScale);
    const size = num(style.fontSize) || DEFAULT_SIZE;
    const line = (num(style.lineHeight) || size * FACE_LINE) * growth;
    const lines = typeof text.props.numberOfLines === 'number' && text.props.numberOfLines > 0 ? text.props.numberOfLines : 1;
    let needs = line * lines + verticalInset(style);
    let has = num(style.height) || num(style.maxHeight);
    for (let box = hostParent(text); has === 0 && box; box = hostParent(box)) {
      const boxStyle = styleOf(box);
      // A box laid out in a row holds the text's line beside others; one in a
      // column stacks its children, so only a box whose one child leads to the
      // text is measured against it.
      const fixed = num(boxStyle.height) || num(boxStyle.maxHeight);
      needs += verticalInset(boxStyle);
      if (fixed > 0) has = fixed;
      if (boxStyle.flexDirection !== 'row' && box.children.filter((child: Node | string) => typeof child !== 'string').length > 1) break;
    }
    if (has > 0 && needs > has + 0.5) found.push({ text: textOf(text), needs: Math.round(needs * 10) / 10, has });
  }
  return found;
}
