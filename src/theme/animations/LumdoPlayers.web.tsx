import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type * as NativePlayers from './LumdoPlayers';
import burst from './LumdoBurst.json';
import pulse from './LumdoPulse.json';

// The web build's players. The web Lottie player would fetch its WASM from a
// public CDN, which an offline phone or test machine cannot reach: we serve our
// own copy at the site root (scripts/copy-lottie-wasm.js puts it in public/).
setWasmUrl('/dotlottie-player.wasm');

export type { BurstAnimationProps, BurstHandle, PulseAnimationProps } from './LumdoPlayers';

type Props = NativePlayers.PulseAnimationProps;

export function PulseAnimation({ size = 14 }: Props) {
  // On web only webStyle sizes the player; style is ignored.
  return <LottieView source={pulse} autoPlay loop webStyle={{ width: size, height: size }} />;
}

export const BurstAnimation = forwardRef<NativePlayers.BurstHandle, NativePlayers.BurstAnimationProps>(
  function BurstAnimation({ size = 44 }, ref) {
    const player = useRef<LottieView>(null);
    // play(0) seeks to frame 0 and plays; a (start, end) pair only sets the segment on web.
    useImperativeHandle(ref, () => ({ play: () => player.current?.play(0) }), []);
    return (
      <LottieView
        ref={player}
        source={burst}
        autoPlay={false}
        loop={false}
        webStyle={{ width: size, height: size }}
      />
    );
  },
);

// Keeps this file's exports in step with the phone's.
export const samePlayers: Pick<typeof NativePlayers, 'PulseAnimation' | 'BurstAnimation'> = {
  PulseAnimation,
  BurstAnimation,
};
