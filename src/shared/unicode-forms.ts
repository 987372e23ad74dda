// Some engines ship `normalize` as a stub that returns its input unchanged, or leave it out;
// probing with a Vietnamese letter tells a working one from those.
function probe(form: "NFC" | "NFD", input: string, expected: string): boolean {
  try {
    return typeof input.normalize === "function" && input.normalize(form) === expected;
  } catch {
    return false;
  }
}

const CAN_DECOMPOSE = probe("NFD", "\u1edf", "o\u031b\u0309");
const CAN_COMPOSE = probe("NFC", "o\u031b\u0309", "\u1edf");

export function canDecompose(): boolean {
  return CAN_DECOMPOSE;
}

/** Normalisation form D where the engine has it; the text unchanged where it does not. */
export function decomposed(text: string): string {
  return CAN_DECOMPOSE ? text.normalize("NFD") : text;
}

/**
 * Normalisation form C where the engine has it. Keyboards may send "ở" as "o" plus two
 * combining marks; composing first lets such input meet the precomposed words of the tables.
 */
export function composed(text: string): string {
  return CAN_COMPOSE ? text.normalize("NFC") : text;
}
