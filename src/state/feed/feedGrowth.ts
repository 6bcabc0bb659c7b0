// Which lists of deals are an earlier list with deals added at its end, as
// load-more makes them: the view then extends what it worked out for the
// earlier list from the new deals alone, without first walking both lists to
// see that one begins with the other (100,000 comparisons a page at 100,000).
import type { Deal } from '@/rules/deal';
import { tokenOf } from '@/rules/listTokens';

// The grown list, and the number of the list it grew from (see listTokens).
const grownFrom = new WeakMap<readonly Deal[], number>();

/** Records that `grown` is `from` with deals added at its end. Lists are never changed once made, so it stays true. */
export function markAppended(grown: readonly Deal[], from: readonly Deal[]): void {
  if (grown !== from) grownFrom.set(grown, tokenOf(from));
}

/** Whether `next` holds `last`'s deals in the same places, with or without more after them. */
export function extendsList(last: readonly Deal[], next: readonly Deal[]): boolean {
  if (grownFrom.get(next) === tokenOf(last)) return true;
  if (next.length < last.length) return false;
  for (let i = 0; i < last.length; i++) if (next[i] !== last[i]) return false;
  return true;
}
