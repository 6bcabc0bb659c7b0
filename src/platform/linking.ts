import { Linking } from 'react-native';

// The phone's URL opener. Neither call throws: a failure comes back as a result, so
// the caller can tell "cannot open" from "asking failed".

export type CanOpenResult = { ok: true; canOpen: boolean } | { ok: false; error: unknown };
export type OpenResult = { ok: true } | { ok: false; error: unknown };

export interface UrlOpener {
  canOpen(url: string): Promise<CanOpenResult>;
  open(url: string): Promise<OpenResult>;
}

export async function canOpen(url: string): Promise<CanOpenResult> {
  try {
    return { ok: true, canOpen: Boolean(await Linking.canOpenURL(url)) };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function open(url: string): Promise<OpenResult> {
  try {
    await Linking.openURL(url);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

export const linking: UrlOpener = { canOpen, open };
