// Shared fixtures of the market tests: a fixed moment and a steppable clock.

import { MarketModel } from './market';
import type { MarketModelOptions } from './market';

/** Friday 2026-12-25 12:03:10 UTC. */
export const T0 = Date.UTC(2026, 11, 25, 12, 3, 10);

export interface SteppedModel {
  model: MarketModel;
  advance(ms: number): void;
  now(): number;
}

export function steppedModel(seed = 7, start = T0, options: MarketModelOptions = {}): SteppedModel {
  let now = start;
  return {
    model: new MarketModel(seed, () => now, options),
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
  };
}
