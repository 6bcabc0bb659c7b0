// The browser's stand-in for the phone's back action: Escape asks the newest
// listener first, and a listener that uses the press stops the rest.
import { installBrowserKeys } from '@/testing/browserKeys';

import { addBackActionListener } from './backAction.web';

const pressKey = installBrowserKeys();
const escape = () => pressKey('Escape');
const otherKey = () => pressKey('Enter');

test('Escape closes the top layer only; a layer that passes lets the one beneath close', () => {
  const closed: string[] = [];
  const removeSheet = addBackActionListener(() => {
    closed.push('sheet');
    return true;
  });
  const removeTable = addBackActionListener(() => {
    closed.push('table');
    return true;
  });
  escape();
  expect(closed).toEqual(['table']);

  removeTable();
  // This layer passes, so the same Escape travels on to the sheet beneath it, which adds 'sheet'
  // to the list.
  const removePassing = addBackActionListener(() => false);
  escape();
  expect(closed).toEqual(['table', 'sheet']);

  otherKey();
  expect(closed).toEqual(['table', 'sheet']);
  removePassing();
  removeSheet();
  // With both handlers removed there is nobody left to ask, so the list stays as it was.
  escape();
  expect(closed).toEqual(['table', 'sheet']);
});

test('removing a listener twice removes nothing else', () => {
  const closed: string[] = [];
  const removeA = addBackActionListener(() => {
    closed.push('a');
    return true;
  });
  const removeB = addBackActionListener(() => {
    closed.push('b');
    return true;
  });
  removeB();
  // The second call finds no match and lastIndexOf gives -1; without the check for that,
  // splice(-1, 1) would take out the last handler, here A's.
  removeB();
  escape();
  expect(closed).toEqual(['a']);
  // The handlers live in a module-level array shared by the tests, so each test removes its own.
  removeA();
});
