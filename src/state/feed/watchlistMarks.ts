// The hearts and compare marks as the cards read them: the screen shows it the
// saved and compared ids as they are now, and each card asks only for its own
// two marks. A heart tapped on a card is drawn at once, on that card alone; the
// watchlist itself is changed once the frame showing the heart has been
// painted (or at once when the app goes to the background), and the screen,
// the grid and the Saved tab follow it then.

/** The deal is in the watchlist. */
export const SAVED_MARK = 1;
/** The deal is marked for comparing. */
export const COMPARED_MARK = 2;

export interface CardMarks {
  /** Calls `listener` after a card's marks may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** `SAVED_MARK` and `COMPARED_MARK` of the deal with this id, or 0. */
  marksOf(id: string): number;
  /**
   * `toggle` with its heart drawn first: the deal's heart flips at once and
   * `toggle` runs once the frame showing it has been painted, in the order the
   * hearts were tapped. The same function for the same `toggle`.
   */
  heartFirst<D extends { id: string }>(toggle: (deal: D) => void): (deal: D) => void;
}

export interface ShownCardMarks extends CardMarks {
  /**
   * Shows these ids from now on: the ids of the state drawn, which holds every
   * toggle already run. Tells the listeners when anything changed.
   */
  show(savedIds: ReadonlySet<string>, compareIdSet: ReadonlySet<string>): void;
  /** Runs every toggle still waiting for its frame, now (the app is leaving the screen). */
  flush(): void;
}

interface Waiting {
  id: string;
  run: () => void;
  done: boolean;
}

/** Runs `fn` in the task after the next painted frame. */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(fn, 0);
  });
}

export function createCardMarks(savedIds: ReadonlySet<string>, compareIdSet: ReadonlySet<string>): ShownCardMarks {
  let saved = savedIds;
  let compared = compareIdSet;
  const listeners = new Set<() => void>();
  // Hearts drawn flipped: per deal, the taps not yet in the shown ids.
  const flipped = new Map<string, number>();
  // Taps whose toggle has run, until the ids holding it are shown.
  const ran: string[] = [];
  const waiting: Waiting[] = [];
  const made = new WeakMap<object, (deal: never) => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  // Runs the waiting toggles up to and including `last` (all of them when null), oldest first.
  const runUpTo = (last: Waiting | null) => {
    while (waiting.length > 0) {
      const next = waiting.shift()!;
      if (!next.done) {
        next.done = true;
        ran.push(next.id);
        next.run();
      }
      if (next === last) break;
    }
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    marksOf(id) {
      const isSaved = saved.has(id) !== ((flipped.get(id) ?? 0) % 2 === 1);
      return (isSaved ? SAVED_MARK : 0) | (compared.has(id) ? COMPARED_MARK : 0);
    },
    heartFirst<D extends { id: string }>(toggle: (deal: D) => void) {
      let drawnFirst = made.get(toggle) as ((deal: D) => void) | undefined;
      if (drawnFirst === undefined) {
        drawnFirst = (deal: D) => {
          flipped.set(deal.id, (flipped.get(deal.id) ?? 0) + 1);
          const entry: Waiting = { id: deal.id, run: () => toggle(deal), done: false };
          waiting.push(entry);
          notify();
          afterPaint(() => runUpTo(entry));
        };
        made.set(toggle, drawnFirst);
      }
      return drawnFirst;
    },
    show(nextSaved, nextCompared) {
      if (nextSaved === saved && nextCompared === compared && ran.length === 0) return;
      saved = nextSaved;
      compared = nextCompared;
      for (const id of ran.splice(0)) {
        const left = (flipped.get(id) ?? 1) - 1;
        if (left > 0) flipped.set(id, left);
        else flipped.delete(id);
      }
      notify();
    },
    flush() {
      runUpTo(null);
    },
  };
}
