// In the browser the Escape key stands in for the phone's back action, so a test
// (or a desktop user) can close the top sheet the way a phone user would.
// React Native Web's Modal already closes itself on Escape through onRequestClose;
// use this only for layers that are not a Modal, or the key would close two.

type Handler = () => boolean;

const handlers: Handler[] = [];
let listening = false;

function handleKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // Newest first, like the phone: the top layer closes and the rest stay.
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

export const addBackActionListener: typeof import('./backAction').addBackActionListener = (handler) => {
  handlers.push(handler);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('keyup', handleKey, false);
    listening = true;
  }
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0 && listening && typeof document !== 'undefined') {
      document.removeEventListener('keyup', handleKey, false);
      listening = false;
    }
  };
};

export const sameExports = { addBackActionListener } satisfies typeof import('./backAction');
