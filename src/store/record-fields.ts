import { hasOwn, readNumber } from "../shared/untrusted-json";

type Loose = Record<string, unknown>;

/**
 * Reads the fields of one stored record leniently and builds the record the app works with:
 * a copy of the stored object (so fields this version does not know survive the next write)
 * with each field the reader asks for put in its usable form. An absent field taking its
 * default loses nothing; a field whose stored value had to be replaced or dropped does, and is
 * counted in `repaired`, so that the caller can keep the stored text aside before the key is
 * written again.
 */
export type FieldReader = {
  /** The record being built; each read below writes its result into it. */
  readonly record: Loose;
  /** True once a stored value has been replaced or dropped. */
  readonly repaired: boolean;
  /** A text; absent or not a text gives `fallback`. */
  text(name: string, fallback: string): string;
  /** A text when it is one; absent, or anything else, leaves the field out. */
  optionalText(name: string): string | undefined;
  /** A finite number, also when written as decimal text; else undefined (the field is left as stored). */
  number(name: string): number | undefined;
  /** A number as for `number`; absent or unreadable leaves the field out. */
  optionalNumber(name: string): number | undefined;
  /** A number as for `number`, else `fallback`. */
  numberOr(name: string, fallback: number): number;
  /** true or false; absent or anything else gives false. */
  flag(name: string): boolean;
  /** true or false when it is one; absent, or anything else, leaves the field out. */
  optionalFlag(name: string): boolean | undefined;
  /** Sets a field to a value the caller worked out; `lossy` when the stored one is lost. */
  put(name: string, value: unknown, lossy: boolean): void;
};

export function readFields(stored: Loose): FieldReader {
  const record: Loose = { ...stored };
  let repaired = false;
  const has = (name: string) => hasOwn(stored, name);

  function put(name: string, value: unknown, lossy: boolean): void {
    if (lossy) repaired = true;
    if (value === undefined) delete record[name];
    else record[name] = value;
  }

  function numberOf(name: string): number | undefined {
    return has(name) ? readNumber(stored[name]) : undefined;
  }

  return {
    record,
    get repaired() {
      return repaired;
    },
    text(name, fallback) {
      const value = stored[name];
      const text = has(name) && typeof value === "string" ? value : fallback;
      put(name, text, has(name) && typeof value !== "string");
      return text;
    },
    optionalText(name) {
      const value = stored[name];
      const text = has(name) && typeof value === "string" ? value : undefined;
      put(name, text, has(name) && text === undefined);
      return text;
    },
    number(name) {
      const value = numberOf(name);
      if (value !== undefined) put(name, value, false);
      return value;
    },
    optionalNumber(name) {
      const value = numberOf(name);
      put(name, value, has(name) && value === undefined);
      return value;
    },
    numberOr(name, fallback) {
      const value = numberOf(name);
      put(name, value ?? fallback, has(name) && value === undefined);
      return value ?? fallback;
    },
    flag(name) {
      const value = stored[name];
      const flag = value === true;
      put(name, flag, has(name) && typeof value !== "boolean");
      return flag;
    },
    optionalFlag(name) {
      const value = stored[name];
      const flag = typeof value === "boolean" ? value : undefined;
      put(name, flag, has(name) && flag === undefined);
      return flag;
    },
    put,
  };
}
