// The browser's Notification API in place of the phone's notifications: the
// same texts, and a click brings the page forward on the deal's sheet. The
// page can only notify while it is open.
import type { DealNotification, NotificationPermission, Notifier } from './notifications';

export type { DealNotification, NotificationPermission, Notifier } from './notifications';

export const PRICE_DROP_CHANNEL_ID = 'price-drops';
export const PRICE_DROP_CHANNEL_NAME = 'Price drops';
export const NOTIFIES_WHILE_CLOSED = false;

/**
 * Filled by onNotificationOpened and read when a notification is clicked, so a listener added
 * after the notification was shown is still called.
 */
const openListeners = new Set<(dealId: string) => void>();

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

/**
 * The browser says "default" until the user has chosen; that, like any other unknown value,
 * becomes 'undetermined'.
 */
function permissionOf(value: string): NotificationPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'undetermined';
}

export const notifier: Notifier = {
  async permission() {
    const api = browserNotification();
    // Without the API there is nothing to ask for, so the answer is 'denied' rather than
    // 'undetermined'.
    return api ? permissionOf(api.permission) : 'denied';
  },
  async requestPermission() {
    const api = browserNotification();
    if (!api) return 'denied';
    try {
      return permissionOf(await api.requestPermission());
    } catch {
      return 'denied';
    }
  },
  async show({ title, body, dealId }: DealNotification) {
    const api = browserNotification();
    // Permission is read again for each notification, since the user can withdraw it in the
    // browser while the page is open.
    if (!api || api.permission !== 'granted') return false;
    try {
      // Some mobile browsers have the constructor but throw when it is called; the catch turns
      // that into false.
      const shown = new api(title, { body, data: { dealId } });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        // A summary (null dealId) only brings the page forward. The copy keeps the round steady if
        // a listener subscribes or unsubscribes during it.
        if (dealId !== null) for (const listener of Array.from(openListeners)) listener(dealId);
      };
      return true;
    } catch {
      return false;
    }
  },
};

export function onNotificationOpened(listener: (dealId: string) => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}

export const sameExports = {
  PRICE_DROP_CHANNEL_ID,
  PRICE_DROP_CHANNEL_NAME,
  NOTIFIES_WHILE_CLOSED,
  notifier,
  onNotificationOpened,
} satisfies typeof import('./notifications');
