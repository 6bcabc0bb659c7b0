/*
 * Runs shareOnWeb against a fake browser and checks its outcome together with the calls it made.
 * Each table row picks how Web Share and the clipboard behave; the fake records a call before it
 * answers or fails, so a refused attempt still counts. The rows fix the order: Web Share first
 * when there is one, the clipboard unless the share succeeded or ended in AbortError, the notice
 * only after a successful copy.
 */
import { COPIED_NOTICE, shareOnWeb, type WebShareWorld } from './webShare';

/**
 * shareOnWeb tells a dismissal from other refusals by the error's name alone, so the name has to
 * be set here.
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

type ShareBehaviour = 'none' | 'resolves' | 'AbortError' | 'NotAllowedError' | 'TypeError';
type CopyBehaviour = 'true' | 'false' | 'throws';

function world(share: ShareBehaviour, copy: CopyBehaviour) {
  const calls = { share: [] as string[], copy: [] as string[], notify: [] as string[] };
  const built: WebShareWorld = {
    share:
      share === 'none'
        ? undefined
        : async ({ text }) => {
            calls.share.push(text);
            if (share !== 'resolves') throw failure(share);
          },
    copy: async (text) => {
      calls.copy.push(text);
      if (copy === 'throws') throw new Error('no clipboard');
      return copy === 'true';
    },
    notify: (notice) => calls.notify.push(notice),
  };
  return { built, calls };
}

const MESSAGE = 'Zentro Airbeats 141\nBest Price: ₹1,299';

describe('sharing in the browser', () => {
  test.each<[ShareBehaviour, CopyBehaviour, string, number, string[]]>([
    ['resolves', 'true', 'shared', 0, []],
    ['AbortError', 'true', 'dismissed', 0, []],
    ['NotAllowedError', 'true', 'copied', 1, [COPIED_NOTICE]],
    ['TypeError', 'true', 'copied', 1, [COPIED_NOTICE]],
    ['none', 'true', 'copied', 1, [COPIED_NOTICE]],
    ['none', 'false', 'failed', 1, []],
    ['none', 'throws', 'failed', 1, []],
    ['NotAllowedError', 'false', 'failed', 1, []],
  ])('Web Share %s, clipboard %s: %s', async (share, copy, outcome, copies, notices) => {
    const { built, calls } = world(share, copy);
    await expect(shareOnWeb(MESSAGE, built)).resolves.toBe(outcome);
    expect(calls.share).toEqual(share === 'none' ? [] : [MESSAGE]);
    expect(calls.copy).toEqual(Array(copies).fill(MESSAGE));
    expect(calls.notify).toEqual(notices);
  });
});
