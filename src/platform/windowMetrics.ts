import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the app starts, or null when they
 * are not known yet. With them the safe-area provider draws its content on the
 * first frame instead of waiting a frame to measure. The phone hands them over
 * at launch.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
