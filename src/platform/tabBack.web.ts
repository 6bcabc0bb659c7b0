// In the browser the Back button belongs to the browser and Escape closes the
// top layer only: leaving a tab stays a press on the tab bar, so Escape in the
// search field never moves the user away from their search.
export const addTabBackListener: typeof import('./tabBack').addTabBackListener = () => () => undefined;

export const sameExports = { addTabBackListener } satisfies typeof import('./tabBack');
