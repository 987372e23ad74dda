export type SingleFlight<T> = {
  /** Starts a run; while one is running, resolves at once with nothing. */
  run(): Promise<T | undefined>;
  /**
   * Waits for the running run to end and then starts one: for a change (a new connection)
   * that a run begun before it cannot have seen.
   */
  runAfterRunning(): Promise<void>;
  /**
   * Makes the running run drop its result (a disconnect wins over a run already under way,
   * which would otherwise bring back the data of the account just removed).
   */
  invalidate(): void;
};

export type SingleFlightOptions<T> = {
  /**
   * The work of one run. `isCurrent()` turns false when the run is invalidated or the store
   * has stopped; the work asks it after every wait, before it publishes or writes anything.
   */
  work(isCurrent: () => boolean): Promise<T | undefined>;
  /** False once the store has stopped: results that arrive later are dropped. */
  isActive(): boolean;
  /** Called with true as a run starts and with false once it has ended. */
  setRunning(running: boolean): void;
};

/** At most one run of a sync at a time, with a generation that a disconnect raises. */
export function createSingleFlight<T>(options: SingleFlightOptions<T>): SingleFlight<T> {
  const { work, isActive, setRunning } = options;
  let busy = false;
  let running: Promise<T | undefined> | null = null;
  let generation = 0;

  async function run(): Promise<T | undefined> {
    if (busy) return undefined;
    busy = true;
    setRunning(true);
    const started = generation;
    const current = work(() => isActive() && started === generation);
    running = current;
    try {
      return await current;
    } finally {
      busy = false;
      running = null;
      setRunning(false);
    }
  }

  return {
    run,
    async runAfterRunning() {
      while (running) await running.catch(() => {});
      await run();
    },
    invalidate() {
      generation += 1;
    },
  };
}
