import type { ReactElement } from 'react';

/** Where the web build draws its alert dialogs; the phone's system dialog needs no host. */
export function AlertHost(): ReactElement | null {
  return null;
}
