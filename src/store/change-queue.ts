type Entries = [string, string][];
type WriteEntries = (entries: Entries) => Promise<void>;

/**
 * How one field of a store's state is stored: under which key, as which text, and which other
 * keys are written with it in the same unit, worked out from the value and its text.
 */
export type StoredField<V> = {
  key: string;
  encode(value: V): string;
  beside?(value: V, text: string): [string, string][];
};

export type StoredFields<S> = { [K in keyof S]?: StoredField<S[K]> };

/** A change of a store's stored fields: a pure function of the state it is applied to. */
export type StateChange<S> = (state: S) => Partial<S>;

export type ChangeQueueDeps<S> = {
  fields: StoredFields<S>;
  getState(): S;
  publish(change: Partial<S>): void;
  /** Writes the texts of one change as one unit; resolves when they have landed. */
  write: WriteEntries;
};

export type ChangeQueue<S> = {
  /** The values that storage holds, as the load found them: what a failed change falls back to. */
  setStored(values: Partial<S>): void;
  /**
   * Applies the change to the state and publishes it at once, so the next change (even one
   * made without waiting) builds on it, then writes the fields it returned. When the write
   * fails, the change is taken back out of the state, the changes made after it stay, and the
   * call rejects with the write's error. Returning no field changes and writes nothing.
   * With `write`, the change's texts go to it instead (a part of a joint write, see
   * joint-write.ts), and it is called even when they are none.
   */
  commit(change: StateChange<S>, write?: WriteEntries): Promise<void>;
};

type Queued<S> = {
  change: StateChange<S>;
  write?: WriteEntries;
  resolve(): void;
  reject(error: unknown): void;
};

/**
 * Keeps what a store shows equal to what it has stored, or is about to store. Changes are
 * written one at a time, in the order they were made; each write holds the stored values with
 * only that change applied, never a later one, so a write that lands stores no change whose
 * own write might still fail. The change functions are applied again (to the stored values
 * when their turn comes, and after a failure to rebuild the state), so they must be pure:
 * anything random or timed, such as a new id, is fixed before the change is made.
 */
export function createChangeQueue<S extends object>(deps: ChangeQueueDeps<S>): ChangeQueue<S> {
  const { fields, getState, publish, write } = deps;
  const names = Object.keys(fields) as (keyof S)[];
  let stored: Partial<S> = storedPart(getState());
  const queue: Queued<S>[] = [];
  let writing = false;

  function storedPart(state: Partial<S>): Partial<S> {
    const part: Partial<S> = {};
    for (const name of names) if (name in state) part[name] = state[name];
    return part;
  }

  function entriesOf(values: Partial<S>): Entries {
    const entries: Entries = [];
    for (const name of names) {
      const field = fields[name];
      if (!field || !(name in values)) continue;
      const value = values[name] as S[keyof S];
      const text = field.encode(value);
      entries.push([field.key, text]);
      if (field.beside) entries.push(...field.beside(value, text));
    }
    return entries;
  }

  function storedState(): S {
    return { ...getState(), ...stored };
  }

  /** The state rebuilt from the stored values and the changes still waiting. */
  function rebuild(): void {
    let state = storedState();
    for (const queued of queue) state = { ...state, ...queued.change(state) };
    publish(storedPart(state));
  }

  function writeNext(): void {
    if (writing || queue.length === 0) return;
    const next = queue[0];
    writing = true;
    let values: Partial<S> = {};
    let landing: Promise<void>;
    try {
      values = storedPart(next.change(storedState()));
      const entries = entriesOf(values);
      if (next.write) landing = next.write(entries);
      else landing = entries.length === 0 ? Promise.resolve() : write(entries);
    } catch (error) {
      landing = Promise.reject(error);
    }
    landing.then(
      () => {
        stored = { ...stored, ...values };
        queue.shift();
        writing = false;
        next.resolve();
        writeNext();
      },
      (error: unknown) => {
        queue.shift();
        writing = false;
        rebuild();
        next.reject(error);
        writeNext();
      },
    );
  }

  return {
    setStored(values) {
      stored = { ...stored, ...storedPart(values) };
    },
    commit(change, partWrite) {
      const values = storedPart(change(getState()));
      const empty = Object.keys(values).length === 0;
      if (empty && !partWrite) return Promise.resolve();
      if (!empty) publish(values);
      return new Promise<void>((resolve, reject) => {
        queue.push({ change, write: partWrite, resolve, reject });
        writeNext();
      });
    },
  };
}
