// Which lists of deals are an earlier list with deals added at its end, as
// load-more makes them: the view then extends what it worked out for the
// earlier list from the new deals alone, without first walking both lists to
// see that one begins with the other (100,000 comparisons a page at 100,000).
import type { Deal } from '@/rules/deal';

// Kept by the earlier list, so that it holds on to nothing older than itself: a
// page by page feed of 100,000 deals would otherwise keep every list it had been.
const grownInto = new WeakMap<readonly Deal[], readonly Deal[]>();

/** Records that `grown` is `from` with deals added at its end. Lists are never changed once made, so it stays true. */
export function markAppended(grown: readonly Deal[], from: readonly Deal[]): void {
  if (grown !== from) grownInto.set(from, grown);
}

/** Whether `next` holds `last`'s deals in the same places, with or without more after them. */
export function extendsList(last: readonly Deal[], next: readonly Deal[]): boolean {
  if (grownInto.get(last) === next) return true;
  if (next.length < last.length) return false;
  for (let i = 0; i < last.length; i++) if (next[i] !== last[i]) return false;
  return true;
}
