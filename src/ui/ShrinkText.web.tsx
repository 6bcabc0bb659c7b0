import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import type * as NativeShrinkText from './ShrinkText';

export type { ShrinkTextProps } from './ShrinkText';

// Browsers have no shrink-to-fit for one line of text, so the web build measures:
// when the text is wider than its box it is redrawn at the size that fits, never
// below the minimum. E.g. "₹1,49,99,999" at 18 needing 130 of 104 units → 14.4.
export function ShrinkText({ children, fontSize, minimumFontScale, style, maxFontSizeMultiplier }: NativeShrinkText.ShrinkTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(fontSize);
  // The size the text is drawn at now: what the last fit left on the element.
  const drawn = useRef(fontSize);

  const fit = useCallback(() => {
    const element = node.current;
    if (!element || typeof element.getBoundingClientRect !== 'function') return;
    // Measured at the full size, so a wider box lets the text grow back: the box
    // is then as wide as the text or as the room it has, whichever is less. A
    // text already drawn at the full size is measured as it stands: writing the
    // size again would make each price in a commit lay the page out anew before
    // it can be read, where unwritten prices share one layout.
    const setFontSize = (next: number) => {
      if (drawn.current === next) return;
      element.style.fontSize = `${next}px`;
      drawn.current = next;
    };
    setFontSize(fontSize);
    const box = element.getBoundingClientRect().width;
    let next = fontSize;
    if (box > 0 && textWidth(element) > box) {
      const least = fontSize * minimumFontScale;
      next = Math.max(least, Math.floor(((fontSize * box) / textWidth(element)) * 2) / 2);
      setFontSize(next);
      // Letter spacing does not shrink with the size, so a spaced label can still
      // be a little too wide: half a unit smaller until it fits or reaches the least.
      while (next > least && textWidth(element) > box) {
        next = Math.max(least, next - 0.5);
        setFontSize(next);
      }
    }
    setFontSize(next);
    setSize(next);
  }, [fontSize, minimumFontScale]);

  // The box is a share of the window's width: it changes only when the window
  // does. One window listener for every price, instead of each one watching its
  // own layout, which cost a forced layout per price on the first screen.
  const { width } = useWindowDimensions();
  useLayoutEffect(fit, [fit, children, width]);

  return (
    <Text
      ref={(element: unknown) => {
        node.current = element as HTMLElement | null;
      }}
      numberOfLines={1}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}

/**
 * The width the text's glyphs take, to a fraction of a unit: scrollWidth is
 * rounded, so a line 102.4 wide in a box of 102 reads as fitting while the
 * browser cuts it with an ellipsis.
 */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

export const sameExports = { ShrinkText } satisfies typeof NativeShrinkText;
