// What a new level list asks of the chart: nothing when it holds the same levels, a refit when
// levels came or went or a level stands for another form value, a redraw alone otherwise.
import type { SkylumeLevel } from '@/model/contracts/chart';

export type LevelsChange = { kind: 'same' } | { kind: 'redraw'; fit: boolean };

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

const idOf = (level: SkylumeLevel): unknown =>
  'alert' in level ? `alert:${String(level.alert.aid)}` : (level.id ?? level.type);
const valueOf = (level: SkylumeLevel): unknown => ('alert' in level ? undefined : level.value);

export function levelsChange(
  next: readonly SkylumeLevel[],
  previous: readonly SkylumeLevel[] | undefined,
): LevelsChange {
  const before = previous ?? [];
  if (next.length === before.length && next.every((level, i) => deepEqual(level, before[i])))
    return { kind: 'same' };
  if (next.length !== before.length) return { kind: 'redraw', fit: true };
  const oldValues = new Map(before.map((level) => [idOf(level), valueOf(level)]));
  const fit = next.some(
    (level) => oldValues.has(idOf(level)) && !Object.is(oldValues.get(idOf(level)), valueOf(level)),
  );
  return { kind: 'redraw', fit };
}
