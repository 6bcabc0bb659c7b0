// Asks for the faces the first screen waits for. On the phone, nothing to ask:
// the faces are built into the app (earlyFaces.web.ts is the browser's).
export function askForFaces(): void {}

askForFaces();
