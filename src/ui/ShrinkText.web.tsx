import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import type * as NativeShrinkText from './ShrinkText';

export type { ShrinkTextProps } from './ShrinkText';

// Browsers have no shrink-to-fit for one line of text, so the web build measures:
// when the text is wider than its box it is redrawn at the size that fits, never
// below the minimum. E.g. "₹1,49,99,999" at 18 needing 130 of 104 units → 14.4.
export function ShrinkText({ children, fontSize, minimumFontScale, style }: NativeShrinkText.ShrinkTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(fontSize);

  const fit = useCallback(() => {
    const element = node.current;
    if (!element || typeof element.scrollWidth !== 'number') return;
    const box = element.clientWidth;
    // Measured at the full size, so a wider box lets the text grow back.
    element.style.fontSize = `${fontSize}px`;
    const needed = element.scrollWidth;
    let next = fontSize;
    if (box > 0 && needed > box) {
      next = Math.max(fontSize * minimumFontScale, Math.floor(((fontSize * box) / needed) * 2) / 2);
    }
    element.style.fontSize = `${next}px`;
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
      style={[style, { fontSize: size }]}
    >
      {children}
    </Text>
  );
}

export const sameExports = { ShrinkText } satisfies typeof NativeShrinkText;
