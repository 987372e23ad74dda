import type { BackgroundAvailability, BackgroundCheck, BackgroundWork } from "./contract";

export type { BackgroundAvailability, BackgroundCheck, BackgroundWork } from "./contract";

export const ALERT_TASK_NAME = "pelora-price-alerts";

export const MINIMUM_INTERVAL_MINUTES = 15;

/** A browser runs nothing of a closed page. */
export function defineBackgroundCheck(_work: BackgroundWork): void {}

export const backgroundCheck: BackgroundCheck = {
  schedule: async (): Promise<BackgroundAvailability> => "unsupported",
  cancel: async () => {},
};
