// Whether this build can reach a plain-HTTP address at all. A debug build of the
// phone app can: its manifest allows cleartext traffic, for a development server
// on the local network. A release build cannot: Android refuses the connection
// before it is made, so the app says so itself instead of showing the system's
// error. The bundle of a release build is the one built without __DEV__.
export const REACHES_PLAIN_HTTP: boolean = __DEV__;
