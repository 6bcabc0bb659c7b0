// Sharing a text through the phone's share sheet. A dismissed or failed share is
// ignored: the caller has nothing to do about it.
import type { ReactNode } from 'react';
import { Share } from 'react-native';

/** Opens the share sheet with one text message; never rejects. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // dismissed or unavailable
  }
}

/** Where the web build draws its confirmation; the phone needs none. */
export function ShareHost(): ReactNode {
  return null;
}
