// How the web build shares a text: the browser's own share sheet when it has
// one, else the text goes to the clipboard and the app says so, so a press on
// a share button always does something the user can see.

export const COPIED_NOTICE = 'Copied to clipboard';

export interface WebShareWorld {
  /** navigator.share bound to its navigator, when the browser has it. */
  share?: (data: { text: string }) => Promise<void>;
  /** Resolves true when the text was copied. */
  copy: (text: string) => Promise<boolean>;
  /** Shows a short confirmation. */
  notify: (notice: string) => void;
}

export type WebShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * A dismissed share sheet (AbortError) ends there. Any other refusal (no user
 * gesture left, a desktop browser without share targets) falls back to the
 * clipboard, as does a browser without Web Share. Never rejects.
 */
export async function shareOnWeb(message: string, world: WebShareWorld): Promise<WebShareOutcome> {
  if (world.share) {
    try {
      await world.share({ text: message });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  try {
    if (await world.copy(message)) {
      world.notify(COPIED_NOTICE);
      return 'copied';
    }
  } catch {
    // no clipboard either
  }
  return 'failed';
}
