// Prints the stored documents of the database file named by the first argument as JSON,
// `[{name, data}]` with the bytes in base64, for callers that run on another Node.js.
import { readStoredDocuments } from "./stored-documents.ts";

const databaseFile = process.argv[2];
if (!databaseFile) {
  console.error("usage: print-stored-documents.ts <database file>");
  process.exit(2);
}
const documents = [...readStoredDocuments(databaseFile)].map(([name, data]) => ({
  name,
  data: Buffer.from(data).toString("base64"),
}));
process.stdout.write(JSON.stringify(documents));
