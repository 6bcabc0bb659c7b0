import { BackHandler } from 'react-native';

/**
 * Listens for the phone's back action. The handler answers true when it used the
 * press (a sheet closed); false lets the system go on (leave the app). Listeners
 * added later are asked first, so the top sheet closes before the one beneath.
 */
export function addBackActionListener(handler: () => boolean): () => void {
  try {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
