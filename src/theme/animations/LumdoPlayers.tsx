import LottieView from 'lottie-react-native';
import { forwardRef, memo, useImperativeHandle, useRef } from 'react';

import { reducedMotion, useReducedMotion } from '@/platform/reducedMotion';

import burst from './LumdoBurst.json';
import pulse from './LumdoPulse.json';

// The two vector animations on the phone, played by the native Lottie player.
// The web build has its own file beside this one with the same exports.

export interface PulseAnimationProps {
  /** Width and height of the square player; the 200 × 200 canvas is fitted into it. */
  size?: number;
}

// Both players are memoized: the Lottie view writes its whole data out as JSON
// text on every draw, and a card redraws on each heart or compare toggle.

/**
 * The pulse's still frame with reduced motion on: the core with the first ring
 * half grown, which still reads as a live signal.
 */
export const PULSE_STILL_FRAME = 30;
const PULSE_STILL_PROGRESS = PULSE_STILL_FRAME / pulse.op;

/** The live pill's radar pulse: starts by itself and loops; with reduced motion on, one still frame. */
export const PulseAnimation = memo(function PulseAnimation({ size = 14 }: PulseAnimationProps) {
  const isReduced = useReducedMotion();
  // Keyed by the setting: the native player only reads autoPlay when it is created.
  return isReduced ? (
    <LottieView key="still" source={pulse} autoPlay={false} loop={false} progress={PULSE_STILL_PROGRESS} style={{ width: size, height: size }} />
  ) : (
    <LottieView key="loop" source={pulse} autoPlay loop style={{ width: size, height: size }} />
  );
});

export interface BurstHandle {
  /** Plays the burst once from its first frame, also when it played before. */
  play(): void;
}

export interface BurstAnimationProps {
  size?: number;
}

// The burst's last frame; playing the segment 0 → end makes the native player
// start over from frame 0 (a bare play() would only resume where it stopped).
const BURST_END_FRAME = burst.op;

/** The heart's one-shot burst: idle until `play()`, never loops; with reduced motion on, `play()` shows nothing. */
export const BurstAnimation = memo(
  forwardRef<BurstHandle, BurstAnimationProps>(function BurstAnimation({ size = 44 }, ref) {
    const player = useRef<LottieView>(null);
    useImperativeHandle(
      ref,
      () => ({
        play: () => {
          if (!reducedMotion.isReduced()) player.current?.play(0, BURST_END_FRAME);
        },
      }),
      [],
    );
    return (
      <LottieView ref={player} source={burst} autoPlay={false} loop={false} style={{ width: size, height: size }} />
    );
  }),
);
