/**
 * Long work done in turns: `turn` is called often between small pieces of work and gives the
 * thread back (through `pause`) once the current stretch has run for `budgetMs`, so a screen
 * keeps drawing and answering taps while the work goes on.
 */
export type WorkSlices = {
  turn(): Promise<void>;
  /** Gives the thread back now, whatever the current stretch has taken. */
  rest(): Promise<void>;
};

export type WorkSliceOptions = {
  now?: () => number;
  pause?: () => Promise<void>;
  budgetMs?: number;
};

export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function createWorkSlices(options: WorkSliceOptions = {}): WorkSlices {
  const { now = () => performance.now(), pause = nextTask, budgetMs = 8 } = options;
  let stretchStart = now();
  const rest = async () => {
    await pause();
    stretchStart = now();
  };
  return {
    async turn() {
      if (now() - stretchStart >= budgetMs) await rest();
    },
    rest,
  };
}
