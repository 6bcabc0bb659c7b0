import type { DealNotification, NotificationPermission, Notifier } from '@/platform/notifications';

/**
 * A notifier for tests: `shown` collects what would reach the phone, the
 * permission is what the test sets, and `answer` is what the prompt would say.
 */
export function createFakeNotifier(
  permission: NotificationPermission = 'granted',
  answer: NotificationPermission = 'granted',
): Notifier & { shown: DealNotification[]; asked: number; setPermission(next: NotificationPermission): void } {
  let current = permission;
  const fake = {
    shown: [] as DealNotification[],
    asked: 0,
    setPermission(next: NotificationPermission) {
      current = next;
    },
    async permission() {
      return current;
    },
    async requestPermission() {
      fake.asked += 1;
      if (current === 'undetermined') current = answer;
      return current;
    },
    async show(notification: DealNotification) {
      if (current !== 'granted') return false;
      fake.shown.push(notification);
      return true;
    },
  };
  return fake;
}

/**
 * Stands in for the platform's notification taps under jest (see jest.setup.js):
 * `tap(dealId)` is the user tapping a notification of that deal.
 */
export function createFakeTaps() {
  const listeners = new Set<(dealId: string) => void>();
  return {
    onNotificationOpened(listener: (dealId: string) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap(dealId: string) {
      for (const listener of Array.from(listeners)) listener(dealId);
    },
  };
}
