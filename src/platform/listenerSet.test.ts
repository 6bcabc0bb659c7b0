/*
 * Checks how a listener set handles repeats and changes made during a round; each test builds its
 * own set, so no state passes between them.
 */
import { createListenerSet } from './listenerSet';

test('listeners are called in subscription order, each once however often it subscribed', () => {
  const set = createListenerSet();
  const calls: string[] = [];
  const a = () => calls.push('a');
  const b = () => calls.push('b');
  set.subscribe(a);
  set.subscribe(b);
  set.subscribe(a);
  set.emit();
  expect(calls).toEqual(['a', 'b']);
});

test('an old unsubscribe called again leaves the same listener subscribed anew', () => {
  const set = createListenerSet();
  const listener = jest.fn();
  const first = set.subscribe(listener);
  first();
  set.subscribe(listener);
  // This spent unsubscribe does nothing, so the second subscription stays and the emit reaches the
  // listener once.
  first();
  set.emit();
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a round goes to the listeners it began with', () => {
  const set = createListenerSet();
  const calls: string[] = [];
  const late = () => calls.push('late');
  let unsubscribeB = () => {};
  set.subscribe(() => {
    calls.push('a');
    unsubscribeB();
    // By now emit has copied its listeners: the first round still calls b, and late waits for the
    // second.
    set.subscribe(late);
  });
  unsubscribeB = set.subscribe(() => calls.push('b'));
  set.emit();
  expect(calls).toEqual(['a', 'b']);
  calls.length = 0;
  set.emit();
  expect(calls).toEqual(['a', 'late']);
});
