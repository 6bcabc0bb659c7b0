// Whether Animated may hand springs and timings to the native driver. The phone
// has one; the web build runs them in JavaScript (see motion.web.ts).
export const USE_NATIVE_DRIVER = true;
