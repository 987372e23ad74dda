const QUOTE = 34; // "
const BACKSLASH = 92;
const COMMA = 44;
const OPENERS = new Set([91, 123]); // [ {
const CLOSERS = new Set([93, 125]); // ] }

/**
 * The text of each element of a JSON array, exactly as written (surrounding white space
 * trimmed). Only for a text that `JSON.parse` has already accepted as an array: the scan
 * trusts that it is well formed. Writing an element back from this text keeps it byte for
 * byte, which a parse and stringify round trip does not (1e400 would come back as null).
 */
export function jsonArrayElementTexts(text: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i += 1;
      else if (code === QUOTE) inString = false;
      continue;
    }
    if (code === QUOTE) {
      inString = true;
    } else if (OPENERS.has(code)) {
      depth += 1;
      if (depth === 1) {
        start = i + 1;
        continue;
      }
    } else if (CLOSERS.has(code)) {
      depth -= 1;
      if (depth === 0) {
        const last = text.slice(start, i).trim();
        if (last !== "" || elements.length > 0) elements.push(last);
        break;
      }
    } else if (code === COMMA && depth === 1) {
      elements.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  return elements;
}
