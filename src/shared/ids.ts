const ID_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
const RANDOM_LENGTH = 6;

/** The milliseconds in base 36 keep ids roughly in creation order; the tail keeps them apart. */
export function newId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = "";
  for (let i = 0; i < RANDOM_LENGTH; i += 1) {
    tail += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length) % ID_ALPHABET.length];
  }
  return Math.floor(now).toString(36) + tail;
}

export const CUSTOM_CATEGORY_PREFIX = "u_";

export function newCategoryId(makeId: () => string = newId): string {
  return CUSTOM_CATEGORY_PREFIX + makeId();
}
