// How old the shown prices are, in minutes: worked out as soon as a page with
// a new time is shown, then once a minute while it stays.
import type { FeedPart, TimerHandle } from './feedWorld';

export const DATA_AGE_TICK_MS = 60_000;

/**
 * Minutes from `updatedAt` to `now`, halves up, never below 0 (a clock ahead of
 * ours gives 0); null when the text is not a time. 90 s gives 2, 89 s gives 1.
 */
export function dataAgeMinutesOf(updatedAt: string, now: number): number | null {
  const at = Date.parse(updatedAt);
  if (!Number.isFinite(at)) return null;
  return Math.max(0, Math.floor((now - at) / 60_000 + 0.5));
}

export interface DataAge {
  /** Starts counting from the feed's current time; call whenever that time changes. */
  restart(): void;
  stop(): void;
}

export function createDataAge({ getState, setState, isDisposed, world }: FeedPart): DataAge {
  const { timers } = world;
  let timeout: TimerHandle | null = null;
  let interval: TimerHandle | null = null;

  function stop() {
    if (timeout !== null) timers.clearTimeout(timeout);
    if (interval !== null) timers.clearInterval(interval);
    timeout = null;
    interval = null;
  }

  function tick() {
    const { feedUpdatedAt } = getState();
    if (isDisposed() || feedUpdatedAt === null) return;
    setState({ dataAgeMinutes: dataAgeMinutesOf(feedUpdatedAt, world.now()) });
  }

  function restart() {
    stop();
    if (isDisposed() || getState().feedUpdatedAt === null) return; // the last age stays
    timeout = timers.setTimeout(() => {
      timeout = null;
      tick();
    }, 0);
    interval = timers.setInterval(tick, DATA_AGE_TICK_MS);
  }

  return { restart, stop };
}
