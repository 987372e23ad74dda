import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";

import type { BackgroundAvailability, BackgroundCheck, BackgroundWork } from "./contract";

export type { BackgroundAvailability, BackgroundCheck, BackgroundWork } from "./contract";

export const ALERT_TASK_NAME = "pelora-price-alerts";

/** Minutes: the shortest interval Android's WorkManager accepts; iOS picks its own times. */
export const MINIMUM_INTERVAL_MINUTES = 15;

/**
 * Names the work of the task. The platform may start the app without any screen just to run
 * it, so this has to run when the app's code is first loaded, before anything is drawn.
 */
export function defineBackgroundCheck(work: BackgroundWork): void {
  if (TaskManager.isTaskDefined(ALERT_TASK_NAME)) return;
  TaskManager.defineTask(ALERT_TASK_NAME, async () => {
    const ended = await work().catch(() => false);
    return ended
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

export const backgroundCheck: BackgroundCheck = {
  async schedule(): Promise<BackgroundAvailability> {
    try {
      const status = await BackgroundTask.getStatusAsync();
      if (status !== BackgroundTask.BackgroundTaskStatus.Available) return "restricted";
      if (!(await TaskManager.isTaskRegisteredAsync(ALERT_TASK_NAME))) {
        await BackgroundTask.registerTaskAsync(ALERT_TASK_NAME, {
          minimumInterval: MINIMUM_INTERVAL_MINUTES,
        });
      }
      return "available";
    } catch {
      return "unsupported";
    }
  },
  async cancel() {
    try {
      if (await TaskManager.isTaskRegisteredAsync(ALERT_TASK_NAME)) {
        await BackgroundTask.unregisterTaskAsync(ALERT_TASK_NAME);
      }
    } catch {
      // Nothing scheduled, or nothing to schedule with: either way nothing runs.
    }
  },
};
