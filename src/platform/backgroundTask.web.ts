// A browser page has no work that runs while it is closed: checks run only
// while the page is open.

export const RUNS_WHILE_CLOSED = false;

export function defineBackgroundWork(_name: string, _body: () => Promise<boolean>): void {}

export async function scheduleBackgroundWork(_name: string, _minutes: number): Promise<boolean> {
  return false;
}

export async function cancelBackgroundWork(_name: string): Promise<boolean> {
  return true;
}

export const sameExports = {
  RUNS_WHILE_CLOSED,
  defineBackgroundWork,
  scheduleBackgroundWork,
  cancelBackgroundWork,
} satisfies typeof import('./backgroundTask');
