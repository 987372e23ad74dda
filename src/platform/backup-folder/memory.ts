import { isPlainFileName } from "../file-share/contract";
import { DiskFullError, type BackupFolder } from "./contract";

export type MemoryBackupFolder = BackupFolder & {
  /** The live map behind the folder, for tests and benchmarks to inspect or seed. */
  files: Map<string, string>;
  /** Total characters the folder may hold; a write past it fails as a full disk would. */
  capacity: number;
};

/** A backup folder held in memory; sizes are counted in characters. */
export function createMemoryBackupFolder(
  initial?: Readonly<Record<string, string>>,
): MemoryBackupFolder {
  const folder: MemoryBackupFolder = {
    files: new Map(initial ? Object.entries(initial) : []),
    capacity: Number.POSITIVE_INFINITY,
    async list() {
      return [...folder.files].map(([name, text]) => ({ name, size: text.length }));
    },
    async readText(name) {
      const text = folder.files.get(name);
      if (text === undefined) throw new Error(`Không còn file ${name}.`);
      return text;
    },
    async writeText(name, parts) {
      if (!isPlainFileName(name)) throw new Error(`Tên file không hợp lệ: ${name}`);
      const text = parts.join("");
      let used = 0;
      for (const [other, held] of folder.files) if (other !== name) used += held.length;
      if (used + text.length > folder.capacity) throw new DiskFullError();
      folder.files.set(name, text);
    },
    async remove(name) {
      folder.files.delete(name);
    },
  };
  return folder;
}
