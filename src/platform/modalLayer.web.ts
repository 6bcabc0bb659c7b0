import type { ViewProps } from 'react-native';

// The sheets are drawn in layers of their own at the end of the page; the app's
// screen stays in the page beneath them. While one is open the screen is inert
// and hidden from the accessibility tree, so neither a screen reader nor the Tab
// key reaches what lies behind the sheet.
export const behindModalProps: typeof import('./modalLayer').behindModalProps = (isHidden) =>
  (isHidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;

// A title is no tab stop; -1 lets the page move the focus to it all the same.
export const focusForScreenReader: typeof import('./modalLayer').focusForScreenReader = (node) => {
  const element = node as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
};

export const sameExports = { behindModalProps, focusForScreenReader } satisfies typeof import('./modalLayer');
