// The queue of the web build's alert dialogs: showAlert adds one, the dialog
// host (ui/AlertHost.web.tsx) draws the oldest and takes it off when a button is
// pressed. Plain state, nothing drawn here.
import type { AlertButton } from './alert.types';
import { createListenerSet } from './listenerSet';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = createListenerSet();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.emit();
}

export function subscribeAlerts(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

export function getAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  setQueue([...queue, { id: nextId++, title: String(title), message, buttons: shown }]);
}

/** Takes the dialog off, then runs the button's callback. */
export function pressAlert(alert: QueuedAlert, button: AlertButton): void {
  setQueue(queue.filter((entry) => entry.id !== alert.id));
  button.onPress?.();
}
