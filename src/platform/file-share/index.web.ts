import { isPlainFileName, type FileShare } from "./contract";

export type { FileShare, SavedFile, ShareOptions } from "./contract";

// Browsers have no share sheet for files: a written file waits here, by name, until it is
// downloaded.
const written = new Map<string, string>();

// The download has begun by the time the link's click returns, but some browsers read the
// address a little later; it is let go once that time is surely over.
const REVOKE_AFTER_MS = 60_000;

export const fileShare: FileShare = {
  async writeFile(name, text) {
    if (!isPlainFileName(name)) throw new Error(`Tên file không hợp lệ: ${name}`);
    written.set(name, text);
    return { name, uri: `memory:${name}` };
  },
  canShare: async () =>
    typeof document !== "undefined" && typeof URL.createObjectURL === "function",
  async share(file, options) {
    const text = written.get(file.name);
    if (text === undefined) throw new Error(`Không còn file ${file.name}.`);
    written.delete(file.name);
    const address = URL.createObjectURL(new Blob([text], { type: options.mimeType }));
    const link = document.createElement("a");
    link.href = address;
    link.download = file.name;
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  },
};
