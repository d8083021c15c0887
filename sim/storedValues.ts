// Limits on the values the simulator keeps from its callers. Whatever it
// stores must serialise again for every later answer, so a value is measured
// on the way in and refused when it nests too deeply or takes too much room.

/** Lists and maps inside each other, as the realtime database allows. */
export const MAX_STORED_DEPTH = 32;

/** Whether a JSON value nests more than `max` lists and maps inside each other. */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (max === 0) return true;
  for (const child of Object.values(value)) if (nestsDeeperThan(child, max - 1)) return true;
  return false;
}

/** The UTF-8 size of the value's JSON text. */
export const jsonBytes = (value: unknown): number => Buffer.byteLength(JSON.stringify(value) ?? '');

export type StoredValueCheck = { ok: true; bytes: number } | { ok: false; reason: string };

/** A value fit to be stored: at most `MAX_STORED_DEPTH` deep and `maxBytes` of JSON. */
export function checkStoredValue(value: unknown, maxBytes: number): StoredValueCheck {
  if (nestsDeeperThan(value, MAX_STORED_DEPTH))
    return { ok: false, reason: `nested deeper than ${MAX_STORED_DEPTH} levels` };
  const bytes = jsonBytes(value);
  if (bytes > maxBytes) return { ok: false, reason: `larger than ${maxBytes} bytes` };
  return { ok: true, bytes };
}
