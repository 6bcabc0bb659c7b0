import type { AnimationItem, LottiePlayer } from 'lottie-web/build/player/lottie_light_canvas';
import { forwardRef, memo, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { reducedMotion, useReducedMotion } from '@/platform/reducedMotion';

import type * as NativePlayers from './LumdoPlayers';

// The web build plays the same two files with lottie-web's light canvas player:
// circles and transforms are all they use, it needs no WASM download, and it
// costs far less of the page's script than the player lottie-react-native
// brings for web. Canvas rather than SVG: each SVG frame repaints the page and
// rebuilds its layers, and the looping pulse kept a slow phone's browser busy
// for about 40 % of every frame; a canvas frame costs about a third of that.

export type { BurstAnimationProps, BurstHandle, PulseAnimationProps } from './LumdoPlayers';

// The player and the two files are loaded when a player is first drawn, as a
// script of their own, and only once the page is idle: the first screen's
// pulse must not hold back the first cards. Each is loaded once; a load that
// fails (the connection dropped) is forgotten, so the next try asks again.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

// lottie-web fills in the data it is given, so it gets its own copy and the
// imported records stay as written; every player of a file shares the same copy.
const ownCopy = (m: { default: unknown }): unknown => JSON.parse(JSON.stringify(m.default));

/**
 * The same animation at half its frame rate: every time in it (the file's and
 * each layer's in and out points, each key frame's time) halved, so it plays
 * in the same two seconds with half the frames. The pulse is 14 units wide:
 * at 30 frames a second it looks the same, and drawn in whole frames only
 * (setSubframe(false)) its canvas is drawn half as often, every other display
 * frame instead of every one, on a page whose header otherwise stands still.
 * E.g. a ping from frame 40 to 110 of 120 at 60 a second runs from 20 to 55 of 60.
 */
export function atHalfRate(data: unknown): unknown {
  const halve = (value: unknown) => (typeof value === 'number' ? value / 2 : value);
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) walk(item);
      return;
    }
    if (node === null || typeof node !== 'object') return;
    const record = node as Record<string, unknown>;
    // A key frame: its time, beside its value (s) or its hold flag (h).
    if (typeof record.t === 'number' && ('s' in record || 'h' in record)) record.t = record.t / 2;
    for (const value of Object.values(record)) walk(value);
  };
  if (data === null || typeof data !== 'object') return data;
  const root = data as Record<string, unknown>;
  walk(root.layers);
  walk(root.assets);
  for (const layer of [root, ...(Array.isArray(root.layers) ? (root.layers as Record<string, unknown>[]) : [])]) {
    for (const key of ['ip', 'op', 'st'] as const) if (key in layer) layer[key] = halve(layer[key]);
  }
  root.fr = halve(root.fr);
  return root;
}

/** The scripts the players wait for; tests stand in for a load here. */
export const playerScripts = {
  player: once(() => import('lottie-web/build/player/lottie_light_canvas').then((m): LottiePlayer => m.default)),
  pulse: once(() => import('./LumdoPulse.json').then((m) => atHalfRate(ownCopy(m)))),
  burst: once(() => import('./LumdoBurst.json').then(ownCopy)),
};
const loadPulse = () => playerScripts.pulse();
const loadBurst = () => playerScripts.burst();

/** How long a player whose script failed to arrive waits before it asks again. */
const PLAYER_RETRY_MS = 5000;

/** Runs `fn` once the page has nothing else to do (at the latest after 2 s). */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, 200);
  return () => clearTimeout(handle);
}

// Where the pulse rests with reduced motion on; the same frame as on the phone.
const PULSE_STILL_FRAME = 30;

function useLottie(
  load: () => Promise<unknown>,
  options: { loop: boolean; autoplay: boolean; stillFrame?: number; wholeFrames?: boolean },
  onReady?: (animation: AnimationItem) => void,
) {
  const host = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  }, [onReady]);
  const { loop, autoplay, stillFrame, wholeFrames } = options;
  useEffect(() => {
    // On web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let live = true;
    let animation: AnimationItem | null = null;
    let cancelWait = () => {};
    const start = () => {
      cancelWait = whenIdle(() => {
        Promise.all([playerScripts.player(), load()]).then(
          ([lottie, animationData]) => {
            if (!live) return;
            animation = lottie.loadAnimation({
              container,
              renderer: 'canvas',
              loop,
              autoplay,
              animationData,
              rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
            });
            item.current = animation;
            if (wholeFrames) animation.setSubframe(false);
            if (stillFrame !== undefined) animation.goToAndStop(stillFrame, true);
            ready.current?.(animation);
          },
          () => {
            // Nothing moves until the script arrives: asked for again in a while, while drawn.
            if (!live) return;
            const retry = setTimeout(start, PLAYER_RETRY_MS);
            cancelWait = () => clearTimeout(retry);
          },
        );
      });
    };
    start();
    return () => {
      live = false;
      cancelWait();
      animation?.destroy();
      item.current = null;
    };
  }, [load, loop, autoplay, stillFrame, wholeFrames]);
  return { host, item };
}

const PULSE_OPTIONS = { loop: true, autoplay: true, wholeFrames: true };
// The still frame is named at the file's own rate, the phone's: the copy played here runs at half of it.
const STILL_PULSE_OPTIONS = { loop: false, autoplay: false, stillFrame: PULSE_STILL_FRAME / 2 };
const BURST_OPTIONS = { loop: false, autoplay: false };

export const PulseAnimation = memo(function PulseAnimation({ size = 14 }: NativePlayers.PulseAnimationProps) {
  const isReduced = useReducedMotion();
  const { host } = useLottie(loadPulse, isReduced ? STILL_PULSE_OPTIONS : PULSE_OPTIONS);
  return <View ref={host} style={[styles.player, { width: size, height: size }]} />;
});

export const BurstAnimation = memo(
  forwardRef<NativePlayers.BurstHandle, NativePlayers.BurstAnimationProps>(function BurstAnimation({ size = 44 }, ref) {
    // A play asked for while the player is still loading happens once it is there.
    const wantsPlay = useRef(false);
    const { host, item } = useLottie(loadBurst, BURST_OPTIONS, (animation) => {
      if (wantsPlay.current && !reducedMotion.isReduced()) animation.goToAndPlay(0, true);
      wantsPlay.current = false;
    });
    useImperativeHandle(
      ref,
      () => ({
        // With reduced motion on a save plays no burst.
        play: () => {
          if (reducedMotion.isReduced()) return;
          if (item.current) item.current.goToAndPlay(0, true);
          else wantsPlay.current = true;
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
