import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type * as NativeFitTextRow from './FitTextRow';

export type { FitTextPart, FitTextRowProps } from './FitTextRow';

// Widths of texts at one face and size, measured once each on a canvas: the
// row is laid out here, in the render, instead of by reading the page's layout
// after each commit (which forced a layout of the whole new tree every time).
// Each face and size has a canvas of its own: a canvas whose font is changed
// between two texts resolves the face again, which cost three times the
// measuring itself when a price and its struck-out price took turns.
const widths = new Map<string, Map<string, number>>();
const canvases = new Map<string, CanvasRenderingContext2D>();
/** Where there is no canvas to measure on (no document, no 2D context). */
let noCanvas = false;
/** Fonts whose face has been seen loaded: a loaded face stays loaded. */
const loadedFonts = new Set<string>();

/** A text's width at a face and size, or null where it cannot be measured. */
export type MeasureText = (text: string, fontFamily: string, fontSize: number) => number | null;

/** A canvas set to `font`; kept once its face is loaded, so a face that arrives later is picked up. */
function canvasFor(font: string): CanvasRenderingContext2D | null {
  const kept = canvases.get(font);
  if (kept !== undefined || noCanvas) return kept ?? null;
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (context) context.font = font;
  else noCanvas = true;
  return context;
}

const fontOf = (fontFamily: string, fontSize: number) => `${fontSize}px "${fontFamily}"`;

const textWidth: MeasureText = (text, fontFamily, fontSize) => {
  const font = fontOf(fontFamily, fontSize);
  let known = widths.get(font);
  const cached = known?.get(text);
  if (cached !== undefined) return cached;
  const context = canvasFor(font);
  if (!context) return null;
  const width = context.measureText(text).width;
  // A face still loading measures as the fallback: measured again next time.
  if (loadedFonts.has(font) || typeof document.fonts?.check !== 'function' || document.fonts.check(font, text)) {
    loadedFonts.add(font);
    canvases.set(font, context);
    if (!known) widths.set(font, (known = new Map()));
    known.set(text, width);
  }
  return width;
};

/**
 * The sizes the texts are drawn at: where the row is too narrow for them at
 * full size, each gives up room in proportion to its shrink factor times its
 * width (as flex boxes shrink), and is drawn at the size that fits its share,
 * never below its minimum. E.g. "₹1,49,99,999" needing 130 of 104 units at 18 → 14.4.
 */
export function fittedSizes(
  width: number,
  gap: number,
  parts: readonly NativeFitTextRow.FitTextPart[],
  measure: MeasureText = textWidth,
): number[] {
  const natural = parts.map((part) => measure(part.text, part.fontFamily, part.fontSize));
  if (natural.some((w) => w === null)) return parts.map((part) => part.fontSize);
  const needed = (natural as number[]).reduce((sum, w) => sum + w, 0) + gap * Math.max(0, parts.length - 1);
  const overflow = needed - width;
  if (overflow <= 0) return parts.map((part) => part.fontSize);
  const weights = parts.map((part, i) => part.shrink * (natural[i] as number));
  const weight = weights.reduce((sum, w) => sum + w, 0);
  return parts.map((part, i) => {
    const full = natural[i] as number;
    const box = weight > 0 ? full - (overflow * weights[i]) / weight : full;
    if (full <= 0 || box >= full) return part.fontSize;
    return Math.max(part.fontSize * part.minimumFontScale, Math.floor(((part.fontSize * box) / full) * 2) / 2);
  });
}

/** Every text of the row was measured in its own face (not a fallback while the face loads). */
function measuredInFace(parts: readonly NativeFitTextRow.FitTextPart[]): boolean {
  return noCanvas || parts.every((part) => widths.get(fontOf(part.fontFamily, part.fontSize))?.has(part.text) === true);
}

export function FitTextRow({ width, gap, parts, style }: NativeFitTextRow.FitTextRowProps) {
  const sizes = fittedSizes(width, gap, parts);
  // Sizes from a fallback's widths are fitted again once the faces have loaded,
  // instead of staying too wide (or too small) until something else redraws the row.
  const inFace = measuredInFace(parts);
  const [, refit] = useState(0);
  useEffect(() => {
    if (inFace || typeof document === 'undefined' || !document.fonts) return undefined;
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) refit((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [inFace]);
  // Each text is the row's flex item itself, with no box of its own around it:
  // two elements fewer in every card's price row, each a view React and the
  // page would otherwise make, style and lay out whenever a card is drawn.
  return (
    <View style={[styles.row, { gap }, style]}>
      {parts.map((part, i) => (
        <Text
          key={i}
          numberOfLines={1}
          style={[part.style, styles.part, { flexShrink: part.shrink, fontFamily: part.fontFamily, fontSize: sizes[i] }]}
        >
          {part.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
  part: { minWidth: 0 },
});

export const sameExports = { FitTextRow } satisfies typeof NativeFitTextRow;
