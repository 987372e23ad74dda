/** What the platform says of background work for this app. */
export type BackgroundAvailability = "available" | "restricted" | "unsupported";

/**
 * The periodic check the platform runs while the app is closed. The platform, not the app,
 * decides when it runs: this only asks for it to be scheduled or not.
 */
export type BackgroundCheck = {
  /** Asks for the check to run at the shortest interval the platform allows; idempotent. */
  schedule(): Promise<BackgroundAvailability>;
  /** Stops asking; idempotent. */
  cancel(): Promise<void>;
};

/** The work itself: true when it ended normally. It must not throw. */
export type BackgroundWork = () => Promise<boolean>;
