// A deep copy of an option record that keeps functions (a custom price formatter) as they are.
export function copyOptions<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => copyOptions(v)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) out[key] = copyOptions(v);
  return out as T;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The defaults with the caller's options laid over them, nested records field by field.
export function layOver<T extends object>(defaults: T, patch: unknown): T {
  const out = copyOptions(defaults) as Record<string, unknown>;
  if (!isRecord(patch)) return out as T;
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) continue;
    out[key] =
      isRecord(value) && isRecord(out[key]) ? layOver(out[key] as object, value) : copyOptions(value);
  }
  return out as T;
}
