/**
 * The household's data as several documents: the transactions of each year in a document of
 * their own (`h.<householdId>.<year>`), everything else in the main one (`h.<householdId>`).
 * One document would pass the server's size limit past some 170,000 transactions, and a device
 * reconnecting after a long time offline sends a document's unsent changes as one message.
 */
import * as Y from "yjs";

import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { parseJsonRecord } from "../shared/untrusted-json";
import type { RecordCipher } from "./record-cipher";
import type { SyncedKey } from "./synced-keys";

/** The main document's map of the years that have a document, each sealed like a record. */
export const YEARS_MAP = "years";
/** The records map of every document. */
export const RECORDS_MAP = "records";
/** The store name a year's entry is sealed under; it is no storage key, so never synced. */
const YEAR_STORE = "pelora-sync/year";
/** The origin of this device's own changes of the documents, which the bridge skips. */
export const LOCAL_ORIGIN = "pelora-local";

const YEAR = /^\d{4}$/;

export function documentName(householdId: string, year: string | null): string {
  return year === null ? `h.${householdId}` : `h.${householdId}.${year}`;
}

/**
 * The year whose document holds a record of `key` with the stored `text`: a transaction's by
 * its date; null (the main document) for every other key and for a transaction without a
 * readable date.
 */
export function yearOfRecord(key: SyncedKey, text: string | undefined): string | null {
  if (key !== TRANSACTIONS_KEY || text === undefined) return null;
  const date = parseJsonRecord(text)?.date;
  const year = typeof date === "string" ? date.slice(0, 4) : "";
  return YEAR.test(year) ? year : null;
}

/** The years the main document lists, whose entries open under the household's keys. */
export function listedYears(main: Y.Doc, cipher: RecordCipher): string[] {
  const years = new Set<string>();
  main.getMap<string>(YEARS_MAP).forEach((sealed, handle) => {
    const opened = cipher.open(handle, sealed);
    if (!opened.ok) return;
    const { k, id } = opened.payload;
    // The year becomes part of a document's name: nothing but four digits is taken.
    if (k === YEAR_STORE && YEAR.test(id)) years.add(id);
  });
  return [...years].sort();
}

/** The records maps the bridge reads and writes, over however many documents there are. */
export type RecordMaps = {
  /** The map a record belongs in; a year's document is made (and listed) when first needed. */
  mapFor(year: string | null): Y.Map<string>;
  /** Every document's map, the main one first. */
  all(): Y.Map<string>[];
  /** Tells `listener` of each map added from now on (another device listed a new year). */
  onAdded(listener: (map: Y.Map<string>) => void): () => void;
};

/** Every record in one document, for the bridge's own tests and tools. */
export function singleDocumentMaps(doc: Y.Doc): RecordMaps {
  const records = doc.getMap<string>(RECORDS_MAP);
  return { mapFor: () => records, all: () => [records], onAdded: () => () => {} };
}

export type HouseholdDocuments = RecordMaps & {
  main: Y.Doc;
  /** The year documents, by year. */
  years(): ReadonlyMap<string, Y.Doc>;
  stop(): void;
};

export function createHouseholdDocuments(options: {
  main: Y.Doc;
  cipher: RecordCipher;
  /** The year documents this device kept, by year. */
  kept: ReadonlyMap<string, Y.Doc>;
  deviceId: string;
  now(): number;
  /** A year's document was made: connect and keep it. */
  onYear(year: string, doc: Y.Doc): void;
}): HouseholdDocuments {
  const { main, cipher } = options;
  const years = new Map(options.kept);
  const listeners = new Set<(map: Y.Map<string>) => void>();
  const yearsMap = main.getMap<string>(YEARS_MAP);

  function add(year: string): Y.Doc {
    const doc = new Y.Doc();
    years.set(year, doc);
    options.onYear(year, doc);
    const records = doc.getMap<string>(RECORDS_MAP);
    for (const listener of listeners) listener(records);
    return doc;
  }

  function learn(): void {
    for (const year of listedYears(main, cipher)) if (!years.has(year)) add(year);
  }
  // Years listed before this start whose documents were not kept are taken up at once.
  learn();
  const observer = (event: Y.YMapEvent<string>) => {
    if (event.transaction.origin !== LOCAL_ORIGIN) learn();
  };
  yearsMap.observe(observer);

  return {
    main,
    years: () => years,
    mapFor(year) {
      if (year === null) return main.getMap<string>(RECORDS_MAP);
      let doc = years.get(year);
      if (!doc) {
        const handle = cipher.handle(YEAR_STORE, year);
        const payload = { k: YEAR_STORE, id: year, v: year, t: options.now(), d: options.deviceId };
        main.transact(() => yearsMap.set(handle, cipher.seal(handle, payload)), LOCAL_ORIGIN);
        doc = add(year);
      }
      return doc.getMap<string>(RECORDS_MAP);
    },
    all: () => [
      main.getMap<string>(RECORDS_MAP),
      ...[...years.keys()].sort().map((year) => years.get(year)!.getMap<string>(RECORDS_MAP)),
    ],
    onAdded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      yearsMap.unobserve(observer);
      listeners.clear();
    },
  };
}
