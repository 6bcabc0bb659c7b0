import type { RefObject } from 'react';

import type { BurstHandle } from '@/theme/animations/LumdoPlayers';

import type * as NativeBurstStart from './burstStart';

/**
 * Plays the card's burst once the frame holding the filled heart has been
 * painted. The web player draws the burst's first frame on its canvas as it is
 * told to play: told in the tap's own task, that drawing came before the
 * heart's paint, on every save.
 */
export function startBurst(burst: RefObject<BurstHandle | null>): void {
  requestAnimationFrame(() => {
    setTimeout(() => burst.current?.play(), 0);
  });
}

export const sameExports = { startBurst } satisfies typeof NativeBurstStart;
