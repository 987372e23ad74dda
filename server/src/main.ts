// `npm run sync-server`: reads the SYNC_* settings, starts the server and stops it on a signal.
import { readSettings } from "./settings.ts";
import { startSyncServer } from "./start-sync-server.ts";

const server = await startSyncServer(readSettings(process.env));
// Tests and scripts wait for this line and read the port from it.
console.log(`pelora-sync listening on ${server.url}`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
