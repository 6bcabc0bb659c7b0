import type { RefObject } from 'react';

import type { BurstHandle } from '@/theme/animations/LumdoPlayers';

/** Plays the card's burst. On the phone the player is native: it starts at once. */
export function startBurst(burst: RefObject<BurstHandle | null>): void {
  burst.current?.play();
}
