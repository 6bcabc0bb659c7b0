// The web build's copy confirmation: share.web.ts sets the text, the notice
// host (ui/ShareNotice.web.tsx) draws it and clears it after a while. Plain
// state, nothing drawn here.
import { createListenerSet } from './listenerSet';

export interface ShareNoticeState {
  text: string;
  key: number;
}

type Listener = () => void;
let notice: ShareNoticeState | null = null;
let noticeKey = 0;
const listeners = createListenerSet();

export function setShareNotice(next: ShareNoticeState | null): void {
  notice = next;
  listeners.emit();
}

/** Shows a new notice, even when its text is the same as the one up now. */
export function showShareNotice(text: string): void {
  noticeKey += 1;
  setShareNotice({ text, key: noticeKey });
}

export function subscribeShareNotice(listener: Listener): () => void {
  return listeners.subscribe(listener);
}

export const getShareNotice = (): ShareNoticeState | null => notice;
