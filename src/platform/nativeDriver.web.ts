// The browser has no native animation driver; Animated runs the same springs in JS.
export const USE_NATIVE_DRIVER: typeof import('./nativeDriver').USE_NATIVE_DRIVER = false;

export const sameExports = { USE_NATIVE_DRIVER } satisfies typeof import('./nativeDriver');
