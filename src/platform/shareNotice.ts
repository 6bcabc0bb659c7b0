// The web build's copy confirmation: share.web.ts sets the text, the notice
// host (ui/ShareNotice.web.tsx) draws it and clears it after a while. Plain
// state, nothing drawn here.
export interface ShareNoticeState {
  text: string;
  key: number;
}

type Listener = () => void;
let notice: ShareNoticeState | null = null;
let noticeKey = 0;
const listeners = new Set<Listener>();

export function setShareNotice(next: ShareNoticeState | null): void {
  notice = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a new notice, even when its text is the same as the one up now. */
export function showShareNotice(text: string): void {
  noticeKey += 1;
  setShareNotice({ text, key: noticeKey });
}

export function subscribeShareNotice(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getShareNotice = (): ShareNoticeState | null => notice;
