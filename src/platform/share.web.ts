// The web build's share: Web Share where the browser has it, else the clipboard
// with a short confirmation, drawn by the notice host above everything, open
// sheets included.
import { showShareNotice } from './shareNotice';
import { shareOnWeb } from './webShare';

/**
 * Puts the text on the clipboard through the browser's own API; where that is
 * missing or refused (a page not served over https, an older browser), through
 * a selected text field and the copy command, as the page's own copy would.
 */
async function copyToClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // try the copy command below
  }
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

function browserShare(): ((data: { text: string }) => Promise<void>) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

/** Shares one text message; never rejects. */
export async function shareText(message: string): Promise<void> {
  await shareOnWeb(message, {
    share: browserShare(),
    copy: copyToClipboard,
    notify: showShareNotice,
  });
}

export const sameExports = { shareText } satisfies typeof import('./share');
