// The listeners of a plain store (the feed shell, the appearance, the alert
// queue, ...), read by React through useSyncExternalStore. Nothing of the
// device here: it sits in platform/ because every room above may use it.

export interface ListenerSet {
  /**
   * Adds the listener, once however often it is added, and returns its
   * unsubscribe. Only the first call of an unsubscribe removes: one kept from
   * an old subscription and called again after the same listener subscribed
   * anew must not drop the new subscription.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Calls every listener in the order they subscribed. A listener that
   * unsubscribes another, or subscribes one, during the round changes the next
   * round, not this one.
   */
  emit(): void;
}

export function createListenerSet(): ListenerSet {
  // A Set keeps subscription order and holds a listener added twice only once.
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        listeners.delete(listener);
      };
    },
    emit() {
      for (const listener of Array.from(listeners)) listener();
    },
  };
}
