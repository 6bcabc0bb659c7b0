import type { Metrics } from 'react-native-safe-area-context';

import type * as NativeWindowMetrics from './windowMetrics';

/**
 * The window's frame and safe-area insets as the app starts. The browser has no
 * launch values, so they are read from a hidden element padded by the page's
 * safe-area insets, as the safe-area provider itself reads them after the first
 * paint; reading them now lets it draw its content on the first frame.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  try {
    const padding = window.getComputedStyle(probe);
    const inset = (value: string) => parseInt(value, 10) || 0;
    return {
      insets: {
        top: inset(padding.paddingTop),
        bottom: inset(padding.paddingBottom),
        left: inset(padding.paddingLeft),
        right: inset(padding.paddingRight),
      },
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    };
  } finally {
    document.body.removeChild(probe);
  }
}

export const sameExports = { startMetrics } satisfies typeof NativeWindowMetrics;
