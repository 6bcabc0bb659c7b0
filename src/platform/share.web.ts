// The web build's share: Web Share where the browser has it, else the clipboard
// with a short confirmation, drawn by the notice host above everything, open
// sheets included.
import { showShareNotice } from './shareNotice';
import { shareOnWeb } from './webShare';

// The clipboard module is a script of its own, kept out of the first screen's
// script. It is fetched as soon as a view that shares is loaded, ahead of any
// press; a failed fetch is tried again on the next copy.
let clipboard: Promise<typeof import('expo-clipboard')> | null = null;
function loadClipboard(): Promise<typeof import('expo-clipboard')> {
  return (clipboard ??= import('expo-clipboard').catch((error: unknown) => {
    clipboard = null;
    throw error;
  }));
}
loadClipboard().catch(() => undefined);

function browserShare(): ((data: { text: string }) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

/** Shares one text message; never rejects. */
export async function shareText(message: string): Promise<void> {
  await shareOnWeb(message, {
    share: browserShare(),
    copy: async (text) => (await loadClipboard()).setStringAsync(text),
    notify: showShareNotice,
  });
}

export const sameExports = { shareText } satisfies typeof import('./share');
