// The web build's share: Web Share where the browser has it, else the clipboard
// with a short confirmation, drawn by the notice host above everything, open
// sheets included.
import * as Clipboard from 'expo-clipboard';

import { showShareNotice } from './shareNotice';
import { shareOnWeb } from './webShare';

function browserShare(): ((data: { text: string }) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

/** Shares one text message; never rejects. */
export async function shareText(message: string): Promise<void> {
  await shareOnWeb(message, {
    share: browserShare(),
    copy: (text) => Clipboard.setStringAsync(text),
    notify: showShareNotice,
  });
}

export const sameExports = { shareText } satisfies typeof import('./share');
