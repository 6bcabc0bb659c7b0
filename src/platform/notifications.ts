import * as Notifications from 'expo-notifications';

// Local notifications of price drops. Android 13 and later only shows the
// permission prompt once the app has a notification channel, so the channel is
// made before anything is asked or shown; its importance cannot change once the
// phone has it, so it is chosen here, once.

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface DealNotification {
  title: string;
  body: string;
  /** The deal a tap opens; null for the summary, which opens the app. */
  dealId: string | null;
}

export interface Notifier {
  permission(): Promise<NotificationPermission>;
  /** Asks the phone; on Android 13+ this shows the system prompt once. */
  requestPermission(): Promise<NotificationPermission>;
  /** Resolves true when the phone took the notification. */
  show(notification: DealNotification): Promise<boolean>;
}

export const PRICE_DROP_CHANNEL_ID = 'price-drops';
export const PRICE_DROP_CHANNEL_NAME = 'Price drops';

/** The browser build can only show notifications while its page is open. */
export const NOTIFIES_WHILE_CLOSED: boolean = true;

let channelReady: Promise<void> | null = null;

function ensureChannel(): Promise<void> {
  channelReady ??= (async () => {
    // A drop found while the app is open shows as a banner too.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    await Notifications.setNotificationChannelAsync(PRICE_DROP_CHANNEL_ID, {
      name: PRICE_DROP_CHANNEL_NAME,
      description: 'A saved deal got cheaper',
      importance: Notifications.AndroidImportance.HIGH,
    });
  })().catch((error: unknown) => {
    channelReady = null;
    throw error;
  });
  return channelReady;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === 'undetermined' || status.canAskAgain ? 'undetermined' : 'denied';
}

export const notifier: Notifier = {
  async permission() {
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch {
      return 'undetermined';
    }
  },
  async requestPermission() {
    try {
      await ensureChannel();
      return permissionOf(await Notifications.requestPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async show({ title, body, dealId }) {
    try {
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        content: { title, body, data: dealId === null ? {} : { dealId } },
        trigger: { channelId: PRICE_DROP_CHANNEL_ID },
      });
      return true;
    } catch {
      return false;
    }
  },
};

function dealIdOf(response: Notifications.NotificationResponse | null): string | null {
  const dealId = response?.notification.request.content.data?.dealId;
  return typeof dealId === 'string' && dealId.length > 0 ? dealId : null;
}

/**
 * Calls `listener` with the deal of each notification the user taps, the one
 * that started the app from cold included (once: it is cleared when handed on).
 */
export function onNotificationOpened(listener: (dealId: string) => void): () => void {
  let cold: string | null = null;
  try {
    cold = dealIdOf(Notifications.getLastNotificationResponse());
    if (cold !== null) Notifications.clearLastNotificationResponse();
  } catch {
    cold = null;
  }
  if (cold !== null) listener(cold);
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const dealId = dealIdOf(response);
    if (dealId !== null) {
      listener(dealId);
      try {
        Notifications.clearLastNotificationResponse();
      } catch {
        // Nothing to clear.
      }
    }
  });
  return () => subscription.remove();
}
