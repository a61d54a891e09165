import { createRng, type Rng } from './rng';

/** A stable seed from any parts (FNV-1a), so each patient and day draws its own numbers. */
export function seedOf(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function rngOf(...parts: (string | number)[]): Rng {
  return createRng(seedOf(...parts));
}

/** A generator seeded by one key, so each entity's details do not depend on the order of calls. */
export function rngFor(key: string): Rng {
  return rngOf(key);
}
