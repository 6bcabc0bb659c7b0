// Sharing a text through the phone's share sheet. A dismissed or failed share is
// ignored: the caller has nothing to do about it.
import { Share } from 'react-native';

/** Opens the share sheet with one text message; never rejects. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // dismissed or unavailable
  }
}
