import type { TabSync } from "../platform/key-value-store/contract";
import type { ChangePart, WritePart } from "./change-queue";
import type { GuardedWriter } from "./guarded-writer";
import { WRITE_FAILURE_TEXTS } from "./write-failure-texts";

type Entries = [string, string][];
type IssueEntries = (entries: Entries) => Promise<void>;

/**
 * One write that takes the changes of several stores: each change waits for its turn in its
 * own store's queue, hands over its part, and they all land in one multi-key write or none
 * does. The stores that take part write to the same storage. Where other copies of the app
 * write it too (browser tabs), the write lock is held from before the first part works out its
 * texts (each reads the restore mark and its store's write stamp first) until the unit, with
 * every store's new stamp, has landed and the other copies have been told.
 */
export type JointWrite = {
  /** The write a store's queue uses for one change that takes part. */
  part(writer: Pick<GuardedWriter, "setAll">): WritePart;
  /** How many parts have joined so far. */
  partCount(): number;
  /** No more parts join; the write goes out once every part has handed its texts. */
  close(): void;
  /** Fails every part without writing, when one change could not even be made. */
  abort(error: unknown): void;
};

/** What a store offers to an operation that spans stores. */
export type JointMember = {
  /** Runs `run`; every change it commits on this store at once becomes a part of `joint`. */
  takePart<T>(joint: JointWrite, run: () => T): T;
};

export function createJointWrite(): JointWrite {
  const handed: { part: ChangePart; writer: Pick<GuardedWriter, "setAll"> }[] = [];
  let parts = 0;
  let closed = false;
  let started = false;
  let settle: { resolve(): void; reject(error: unknown): void } = {
    resolve: () => {},
    reject: () => {},
  };
  const landed = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  landed.catch(() => {});

  async function writeUnit(): Promise<void> {
    const units: { entries: Entries; writer: Pick<GuardedWriter, "setAll"> }[] = [];
    for (const { part, writer } of handed) units.push({ entries: await part.texts(), writer });
    // Each writer adds what must go with its own texts (the damaged copies it keeps aside) and
    // hands the unit on; the last one writes the whole unit.
    const issue = units.reduceRight<IssueEntries | undefined>(
      (next, { entries, writer }) =>
        (before) =>
          writer.setAll([...before, ...entries], next),
      undefined,
    );
    if (issue) await issue([]);
    for (const { part } of handed) part.landed();
  }

  function startWhenComplete(): void {
    if (started || !closed || handed.length < parts) return;
    started = true;
    // One lock for every part: the same copies share one, so it is taken once.
    const locks = [...new Set(handed.flatMap(({ part }) => (part.tabs ? [part.tabs] : [])))];
    const underLocks = locks.reduceRight<() => Promise<void>>(
      (inner, tabs: TabSync) => () => tabs.exclusive(inner),
      writeUnit,
    );
    underLocks().then(settle.resolve, settle.reject);
  }

  return {
    part(writer) {
      parts += 1;
      return (part) => {
        handed.push({ part, writer });
        startWhenComplete();
        return landed;
      };
    },
    partCount: () => parts,
    close() {
      closed = true;
      startWhenComplete();
    },
    abort(error) {
      if (started) return;
      started = true;
      settle.reject(error);
    },
  };
}

/**
 * Runs each step inside its store's part of one joint write; each step commits one change of
 * its store at once, before it awaits anything. Resolves when everything has landed; rejects,
 * with every store's change taken back, when anything failed. A step that committed nothing
 * (it refused its input before changing anything) stops the write before it goes out.
 */
export async function commitJointly(
  steps: readonly { member: JointMember; run: () => Promise<unknown> }[],
): Promise<void> {
  const joint = createJointWrite();
  const running: Promise<unknown>[] = [];
  let refused: Promise<unknown> | undefined;
  try {
    for (const { member, run } of steps) {
      const before = joint.partCount();
      const step = member.takePart(joint, run);
      running.push(step);
      if (joint.partCount() === before) refused ??= step;
    }
  } catch (error) {
    refused = Promise.reject(error);
  }
  if (refused) joint.abort(new Error(WRITE_FAILURE_TEXTS.saveFailed));
  joint.close();
  const results = await Promise.allSettled(running);
  if (refused) {
    await refused;
    throw new Error(WRITE_FAILURE_TEXTS.saveFailed);
  }
  const failure = results.find((result) => result.status === "rejected");
  if (failure) throw failure.reason;
}
