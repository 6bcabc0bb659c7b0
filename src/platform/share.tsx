// PLACEHOLDER: the deal-views work writes share.tsx (system share sheet) and
// share.web.tsx (Web Share, else clipboard with an in-app confirmation).
import { Share } from 'react-native';

/** Opens the share sheet with one text message; failures are ignored. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // dismissed or unavailable
  }
}

/** Where the web build draws its confirmation; the phone needs none. */
export function ShareHost() {
  return null;
}
