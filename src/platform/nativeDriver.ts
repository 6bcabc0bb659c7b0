// Springs and fades run on the native animation driver on the phone.
export const USE_NATIVE_DRIVER: boolean = true;
