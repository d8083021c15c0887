// Counter-based hashing for the synthetic markets: the same inputs always give
// the same number, so any moment of a price walk, any candle and any trade can
// be computed without replaying the ones before it. Streams whose order matters
// (book updates) draw from the simulator's sequential generator instead.

const C1 = 0x85ebca6b;
const C2 = 0xc2b2ae35;

function fmix32(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, C1);
  h ^= h >>> 13;
  h = Math.imul(h, C2);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A 32-bit hash of whole numbers (any safe integer, negative included). */
export function hashInts(...values: number[]): number {
  let h = 0x9e3779b9;
  for (const value of values) {
    const lo = value >>> 0;
    const hi = Math.floor(value / 0x1_0000_0000) >>> 0;
    h = fmix32(Math.imul(h ^ lo, 0x27d4eb2d) + 0x165667b1);
    h = fmix32(Math.imul(h ^ hi, 0x27d4eb2d) + 0x61c88647);
  }
  return h;
}

/** A fast 32-bit hash of a key and one 32-bit whole number, for lattice points. */
export function latticeHash(key: number, index: number): number {
  return fmix32(Math.imul(index ^ key, 0xcc9e2d51) ^ Math.imul((key >>> 15) | (key << 17), 0x1b873593));
}

/** A 32-bit hash of a text, for turning names into hash inputs. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return fmix32(h);
}

/** Uniform in [0, 1). */
export const unit = (hash: number): number => hash / 0x1_0000_0000;

/** Uniform in [-1, 1). */
export const signedUnit = (hash: number): number => unit(hash) * 2 - 1;
