import { open } from '@/platform/linking';

/** Hands a web address to the system's opener; a refusal or failure is ignored. */
export function openLink(url: string): void {
  void open(url);
}
