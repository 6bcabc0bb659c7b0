import type { ReactNode } from 'react';

/** Where the web build draws its copy confirmation; the phone needs none. */
export function ShareNotice(): ReactNode {
  return null;
}
