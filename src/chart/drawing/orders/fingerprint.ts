// The fields a drawing depends on, and the rule that decides whether an order is drawn again.
import type { PreparedOrder } from './preparedOrder';

const PARAMS = '__params__';

/**
 * Fields in fingerprint order. The last group goes beyond the classic seventeen: the trail start, offset and
 * distance and the meta text are drawn too (attached levels of the older form, grid stops and activation),
 * so a change of any of them alone must redraw.
 */
export const FINGERPRINT_FIELDS = Object.freeze([
  'order_id',
  'status',
  'type',
  'side',
  'size',
  'stop_price',
  'last_price',
  'open_price',
  'closed',
  'triggered',
  'distance_percent',
  'state',
  'price',
  'average',
  'trades',
  '_labelPreffix',
  `${PARAMS}lvl`,
  'trail_start',
  'offset',
  'distance',
  'meta',
]);

export type Fingerprint = Record<string, unknown>;

function valueOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return value;
    }
  }
  return value;
}

export function fingerprintOf(order: PreparedOrder): Fingerprint {
  const record = order as unknown as Record<string, unknown>;
  const data = order._meta?.data;
  const fingerprint: Fingerprint = {};
  for (const field of FINGERPRINT_FIELDS) {
    const raw =
      field.startsWith(PARAMS) && typeof data === 'object' && data !== null
        ? (data as Record<string, unknown>)[field.slice(PARAMS.length)]
        : record[field];
    fingerprint[field] = valueOf(raw);
  }
  return fingerprint;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const keysOf = (f: Fingerprint): string => Object.keys(f).join('~');
const valuesOf = (f: Fingerprint): string => Object.values(f).map(text).join('~');

export interface DrawnState {
  data?: Fingerprint;
  /** Milliseconds. */
  loadedTimeFrom?: number;
}

/** An order is drawn again when it never was, the loaded range now starts earlier, or its fingerprint changed. */
export function needsRedraw(stored: DrawnState, fingerprint: Fingerprint, loadedTimeFrom: number): boolean {
  if (stored.loadedTimeFrom === undefined || stored.data === undefined) return true;
  if (stored.loadedTimeFrom > loadedTimeFrom) return true;
  if (keysOf(stored.data) !== keysOf(fingerprint)) return true;
  return valuesOf(stored.data) !== valuesOf(fingerprint);
}
