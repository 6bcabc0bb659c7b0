import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light_canvas';
import { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { reducedMotion, useReducedMotion } from '@/platform/reducedMotion';

import type * as NativePlayers from './LumdoPlayers';
import burst from './LumdoBurst.json';
import pulse from './LumdoPulse.json';

// The web build plays the same two files with lottie-web's light canvas player:
// circles and transforms are all they use, it needs no WASM download, and it
// costs far less of the page's script than the player lottie-react-native
// brings for web. Canvas rather than SVG: each SVG frame repaints the page and
// rebuilds its layers, and the looping pulse kept a slow phone's browser busy
// for about 40 % of every frame; a canvas frame costs about a third of that.

export type { BurstAnimationProps, BurstHandle, PulseAnimationProps } from './LumdoPlayers';

// lottie-web fills in the data it is given, so it gets its own copies and the
// imported records stay as written; every player shares the same copy.
const pulseData: unknown = JSON.parse(JSON.stringify(pulse));
const burstData: unknown = JSON.parse(JSON.stringify(burst));

// Where the pulse rests with reduced motion on; the same frame as on the phone.
const PULSE_STILL_FRAME = 30;

function useLottie(data: unknown, options: { loop: boolean; autoplay: boolean; stillFrame?: number }) {
  const host = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);
  const { loop, autoplay, stillFrame } = options;
  useEffect(() => {
    // On web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'canvas',
      loop,
      autoplay,
      animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    item.current = animation;
    if (stillFrame !== undefined) animation.goToAndStop(stillFrame, true);
    return () => {
      animation.destroy();
      item.current = null;
    };
  }, [data, loop, autoplay, stillFrame]);
  return { host, item };
}

export const PulseAnimation = memo(function PulseAnimation({ size = 14 }: NativePlayers.PulseAnimationProps) {
  const isReduced = useReducedMotion();
  const { host } = useLottie(
    pulseData,
    isReduced ? { loop: false, autoplay: false, stillFrame: PULSE_STILL_FRAME } : { loop: true, autoplay: true },
  );
  return <View ref={host} style={[styles.player, { width: size, height: size }]} />;
});

export const BurstAnimation = memo(
  forwardRef<NativePlayers.BurstHandle, NativePlayers.BurstAnimationProps>(function BurstAnimation({ size = 44 }, ref) {
    const { host, item } = useLottie(burstData, { loop: false, autoplay: false });
    useImperativeHandle(
      ref,
      () => ({
        play: () => {
          if (!reducedMotion.isReduced()) item.current?.goToAndPlay(0, true);
        },
      }),
      [item],
    );
    return <View ref={host} style={[styles.player, { width: size, height: size }]} />;
  }),
);

// Keeps this file's exports in step with the phone's.
export { PULSE_STILL_FRAME };

export const sameExports = { PULSE_STILL_FRAME, PulseAnimation, BurstAnimation } satisfies typeof NativePlayers;

const styles = StyleSheet.create({
  player: {
    pointerEvents: 'none',
  },
});
