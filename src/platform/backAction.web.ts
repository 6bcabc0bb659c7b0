// The browser has no back action of the phone's kind. Its sheets are Modals,
// which close on Escape by themselves (onRequestClose), and its Back button
// belongs to the browser; so nothing here listens.

export const addBackActionListener: typeof import('./backAction').addBackActionListener = () => () => undefined;

export const sameExports = { addBackActionListener } satisfies typeof import('./backAction');
