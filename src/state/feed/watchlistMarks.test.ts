/*
 * Checks that a heart drawn early and the watchlist behind it agree at every stage of a tap. A tap
 * flips the mark straight away and queues its toggle; running the fake timers plays the frame and
 * the task after it. The toggle then changes the ids and hands them back through `marks.show`,
 * which takes the flip off again. The tests compare the marks before the timers run with the marks
 * and ids afterwards.
 */
import { COMPARED_MARK, createCardMarks, SAVED_MARK } from './watchlistMarks';

// A tiny watchlist standing in for the feed shell: toggling changes its ids,
// which the screen then shows to the marks, as its commit would.
function world(saved: string[] = [], compared: string[] = []) {
  let savedIds = new Set(saved);
  const compareIdSet = new Set(compared);
  const marks = createCardMarks(savedIds, compareIdSet);
  const toggled: string[] = [];
  const toggle = jest.fn((deal: { id: string }) => {
    toggled.push(deal.id);
    // A copy, because `show` compares sets by identity: with no tap run yet, a set changed in
    // place would make it return early and the listeners would hear nothing.
    const next = new Set(savedIds);
    if (next.has(deal.id)) next.delete(deal.id);
    else next.add(deal.id);
    savedIds = next;
    marks.show(savedIds, compareIdSet);
  });
  const told = jest.fn();
  marks.subscribe(told);
  return { marks, toggle, toggled, told, saved: () => savedIds };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a heart drawn first', () => {
  test('flips on the card at once; the watchlist changes after the frame, and the heart stays as drawn', () => {
    const { marks, toggle, told, saved } = world([], ['b']);
    const tap = marks.heartFirst(toggle);
    expect(marks.heartFirst(toggle)).toBe(tap);

    tap({ id: 'a' });
    expect(marks.marksOf('a')).toBe(SAVED_MARK);
    expect(marks.marksOf('b')).toBe(COMPARED_MARK);
    expect(told).toHaveBeenCalledTimes(1);
    expect(toggle).not.toHaveBeenCalled();

    jest.runAllTimers();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(saved().has('a')).toBe(true);
    expect(marks.marksOf('a')).toBe(SAVED_MARK);
  });

  // The columns are the taps, the ids saved afterwards and the mark of `a`. Three taps on an
  // unsaved `a` leave 3 flips, odd, so it is drawn saved; each toggle that runs changes the ids
  // and removes one flip, so the mark never flickers.
  test.each([
    ['twice: drawn empty again, both toggles run in order', ['a', 'a'], [], 0],
    ['on two cards', ['a', 'b'], ['a', 'b'], SAVED_MARK],
    ['three times', ['a', 'a', 'a'], ['a'], SAVED_MARK],
  ])('tapped %s', (_what, taps, savedAfter, markOfA) => {
    const { marks, toggle, toggled, saved } = world();
    const tap = marks.heartFirst(toggle);
    for (const id of taps) tap({ id });
    expect(marks.marksOf('a')).toBe(markOfA);

    jest.runAllTimers();
    expect(toggled).toEqual(taps);
    expect([...saved()].sort()).toEqual(savedAfter);
    expect(marks.marksOf('a')).toBe(markOfA);
  });

  test('unsaving a saved deal draws it empty until the watchlist follows', () => {
    const { marks, toggle, saved } = world(['a']);
    marks.heartFirst(toggle)({ id: 'a' });
    expect(marks.marksOf('a')).toBe(0);
    expect(saved().has('a')).toBe(true);
    jest.runAllTimers();
    expect(saved().has('a')).toBe(false);
    expect(marks.marksOf('a')).toBe(0);
  });

  test('leaving the screen runs the waiting toggles at once, each only once', () => {
    const { marks, toggle, toggled } = world();
    const tap = marks.heartFirst(toggle);
    tap({ id: 'a' });
    tap({ id: 'b' });
    // The flush empties the queue, so the timers still pending find nothing left to run.
    marks.flush();
    expect(toggled).toEqual(['a', 'b']);
    jest.runAllTimers();
    expect(toggled).toEqual(['a', 'b']);
    expect(marks.marksOf('a')).toBe(SAVED_MARK);
    expect(marks.marksOf('b')).toBe(SAVED_MARK);
  });

  test('a change made elsewhere (the product sheet) meanwhile still ends where the taps say', () => {
    const { marks, toggle, saved } = world();
    marks.heartFirst(toggle)({ id: 'a' });
    // The product sheet's heart saves it directly while the tap waits: the card
    // now reads as the second tap would leave it.
    toggle({ id: 'a' });
    // The direct toggle leaves the tap's flip in place: saved plus one flip reads 0. The waiting
    // toggle then removes both the id and the flip, still 0.
    expect(marks.marksOf('a')).toBe(0);
    jest.runAllTimers();
    expect(saved().has('a')).toBe(false);
    expect(marks.marksOf('a')).toBe(0);
  });
});

test('the listeners are told only when the shown ids change', () => {
  const savedIds = new Set(['a']);
  const compareIdSet = new Set<string>();
  const marks = createCardMarks(savedIds, compareIdSet);
  const told = jest.fn();
  const unsubscribe = marks.subscribe(told);
  marks.show(savedIds, compareIdSet);
  expect(told).not.toHaveBeenCalled();
  // The saved set is the same object; a new compare set alone is enough to notify.
  marks.show(savedIds, new Set(['b']));
  expect(told).toHaveBeenCalledTimes(1);
  expect(marks.marksOf('b')).toBe(COMPARED_MARK);
  unsubscribe();
  marks.show(new Set(), new Set());
  expect(told).toHaveBeenCalledTimes(1);
  expect(marks.marksOf('a')).toBe(0);
});
