// The price walk of one asset: the sum of seeded value noises on lattices of
// 5 s, 10 s, 20 s … about 121 days, each linearly interpolated and weighted
// by the square root of its spacing. Its increments behave like a random walk
// with the asset's daily volatility, and any moment can be computed directly,
// so two years of candles need no replay and always agree with the live price.
// Every lattice spacing is a multiple of 5 s and the interpolation is linear,
// so the walk's extremes over any span lie on a 5-second mark or an end of it.

import { hashInts, latticeHash, signedUnit } from './hash';

export const WALK_LATTICE_SECONDS = 5;
const OCTAVES = 22;
const SECONDS_IN_DAY = 86400;
// Makes the summed octaves' increment variance match volatility² per day.
const SCALE = Math.SQRT1_2;

export interface Walk {
  /** Natural log of the price at `timeSec` (fractions allowed). */
  logAt(timeSec: number): number;
  /** The price at `timeSec`. */
  at(timeSec: number): number;
}

/**
 * Value noise in [-1, 1) of a hashed layer key at `x` lattice spacings since the epoch,
 * linear between lattice points.
 * Lattice points are whole numbers well inside 32 bits for any real date.
 */
export function noiseAt(layerKey: number, x: number): number {
  const i = Math.floor(x);
  const v0 = signedUnit(latticeHash(layerKey, i));
  const v1 = signedUnit(latticeHash(layerKey, i + 1));
  return v0 + (v1 - v0) * (x - i);
}

export function createWalk(key: number, startPrice: number, dailyVolatility: number): Walk {
  const logStart = Math.log(startPrice);
  const spacings: number[] = [];
  const amplitudes: number[] = [];
  const layerKeys: number[] = [];
  for (let o = 0; o < OCTAVES; o++) {
    const spacing = WALK_LATTICE_SECONDS * 2 ** o;
    spacings.push(spacing);
    amplitudes.push(dailyVolatility * Math.sqrt(spacing / SECONDS_IN_DAY) * SCALE);
    layerKeys.push(hashInts(key, o));
  }
  const logAt = (timeSec: number): number => {
    if (dailyVolatility === 0) return logStart;
    let sum = logStart;
    for (let o = 0; o < OCTAVES; o++) sum += amplitudes[o] * noiseAt(layerKeys[o], timeSec / spacings[o]);
    return sum;
  };
  return { logAt, at: (timeSec) => Math.exp(logAt(timeSec)) };
}
