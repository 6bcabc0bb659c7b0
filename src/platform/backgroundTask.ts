import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

// Work Android runs while the app is closed, through WorkManager. The body is
// defined at the top level of a module the entry file imports, since Android
// may start the JavaScript for the task alone, with no screen at all.

/** Whether the phone runs the work with the app closed (the browser build cannot). */
export const RUNS_WHILE_CLOSED: boolean = true;

/** Defines the work; `body` resolves true when it did its job. Call at module scope. */
export function defineBackgroundWork(name: string, body: () => Promise<boolean>): void {
  TaskManager.defineTask(name, async () => {
    let ok = false;
    try {
      ok = await body();
    } catch {
      ok = false;
    }
    return ok ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

/** Asks for the work every `minutes` at least (Android's floor is 15); true when it is registered. */
export async function scheduleBackgroundWork(name: string, minutes: number): Promise<boolean> {
  try {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return false;
    if (!(await TaskManager.isTaskRegisteredAsync(name))) {
      await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
    }
    return true;
  } catch {
    return false;
  }
}

export async function cancelBackgroundWork(name: string): Promise<boolean> {
  try {
    if (await TaskManager.isTaskRegisteredAsync(name)) await BackgroundTask.unregisterTaskAsync(name);
    return true;
  } catch {
    return false;
  }
}
