/**
 * Whether the user asked the phone for less motion (Android's "Remove
 * animations"). Read once, the first time anything asks, and followed while the
 * app runs: turning the setting on mid-run stops the next spring, fade and loop.
 * Until the first answer arrives the app animates as usual.
 */
import { createListenerSet } from './listenerSet';

export interface ReducedMotion {
  isReduced(): boolean;
  /** Calls `listener` after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface MotionSetting {
  /** The current value, when it can be read at once. */
  readNow(): boolean | null;
  readLater(): Promise<boolean>;
  follow(onChange: (reduced: boolean) => void): void;
}

/** One store over a device setting; started lazily, so importing it touches nothing. */
export function createReducedMotion(setting: MotionSetting): ReducedMotion {
  let reduced = false;
  let started = false;
  const listeners = createListenerSet();

  const apply = (next: boolean) => {
    if (next === reduced) return;
    reduced = next;
    listeners.emit();
  };

  const start = () => {
    if (started) return;
    started = true;
    reduced = setting.readNow() ?? false;
    setting.follow(apply);
    setting.readLater().then(apply, () => undefined);
  };

  return {
    isReduced() {
      start();
      return reduced;
    },
    subscribe(listener) {
      start();
      return listeners.subscribe(listener);
    },
  };
}
