// The hearts and compare marks as the cards read them: the screen shows it the
// saved and compared ids as they are now, and each card asks only for its own
// two marks. A heart tapped on one card then draws that card alone; the list
// around it, its header and its other cells follow in a render of their own.

/** The deal is in the watchlist. */
export const SAVED_MARK = 1;
/** The deal is marked for comparing. */
export const COMPARED_MARK = 2;

export interface CardMarks {
  /** Calls `listener` after the shown ids change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** `SAVED_MARK` and `COMPARED_MARK` of the deal with this id, or 0. */
  marksOf(id: string): number;
}

export interface ShownCardMarks extends CardMarks {
  /** Shows these ids from now on; the listeners are told only when one of the two sets is another. */
  show(savedIds: ReadonlySet<string>, compareIdSet: ReadonlySet<string>): void;
}

export function createCardMarks(savedIds: ReadonlySet<string>, compareIdSet: ReadonlySet<string>): ShownCardMarks {
  let saved = savedIds;
  let compared = compareIdSet;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    marksOf(id) {
      return (saved.has(id) ? SAVED_MARK : 0) | (compared.has(id) ? COMPARED_MARK : 0);
    },
    show(nextSaved, nextCompared) {
      if (nextSaved === saved && nextCompared === compared) return;
      saved = nextSaved;
      compared = nextCompared;
      for (const listener of [...listeners]) listener();
    },
  };
}
