/*
 * Checks the seeded generator through its results: equal seeds replay equal numbers, draws stay in
 * range, forks depend on their label, and bad bounds throw. No expected sequence is written down,
 * so another algorithm with these properties would pass too.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from './random';

describe('createRandom', () => {
  it('replays the same numbers for the same seed, and others for another', () => {
    const draw = (seed: string | number) => {
      const random = createRandom(seed);
      return Array.from({ length: 5 }, () => random.next());
    };
    expect(draw('pellumoqiv')).toEqual(draw('pellumoqiv'));
    expect(draw('pellumoqiv')).not.toEqual(draw('pellumoqiw'));
    expect(draw(1)).not.toEqual(draw(2));
  });

  it('stays inside its bounds and reaches both ends', () => {
    const random = createRandom('bounds');
    // int(-2, 2) has five outcomes, so 2000 draws miss one only with a negligible chance, and the
    // fixed seed makes each run the same.
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      const n = random.next();
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(1);
      seen.add(random.int(-2, 2));
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2]);
    expect(random.hex(40)).toMatch(/^[0-9a-f]{40}$/);
  });

  it('forks independent streams that are themselves reproducible', () => {
    const a = createRandom('root').fork('md');
    // Forking draws from the parent, so each fork starts from a fresh root; a second fork of one
    // root would get another seed.
    const b = createRandom('root').fork('md');
    const c = createRandom('root').fork('cloud');
    const take = (r: ReturnType<typeof createRandom>) => [r.next(), r.next()];
    const first = take(a);
    expect(first).toEqual(take(b));
    expect(first).not.toEqual(take(c));
  });

  it.each([
    [2, 1],
    [0.5, 2],
  ])('refuses int(%s, %s)', (min, max) => {
    expect(() => createRandom(1).int(min, max)).toThrow(RangeError);
  });
});
