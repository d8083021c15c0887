/*
 * Turns filters of unknown shape into typed ones and applies them to document data. parseWhere
 * refuses a malformed list with a 400; matchesWhere takes typed filters, looks up the field each
 * one names and tests its value. No state is kept and the inputs are not changed.
 */
import { WIRE_WHERE_OPS, type WireWhere } from '../../../protocol/cloud';
import { HttpError } from '../../http/errors';
import { isPlainRecord } from '../../http/body';

/**
 * Follows a dotted path: "nested.v" in {nested: {v: 1}} gives 1. A step into something that is not
 * a record gives undefined, the same as a missing field.
 */
function fieldValue(data: Record<string, unknown>, field: string): unknown {
  let node: unknown = data;
  for (const key of field.split('.')) {
    if (!isPlainRecord(node)) return undefined;
    node = node[key];
  }
  return node;
}

/**
 * Comparing JSON texts lets lists and records match by content, and keeps 5 apart from "5", whose
 * text has quotes.
 */
const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Ordering only between values of one kind (numbers with numbers, texts with texts), as document queries do. */
function compare(a: unknown, b: unknown): number | null {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // Not 0, which would mean equal and let `<=` and `>=` match across kinds.
  return null;
}

export function matchesWhere(data: Record<string, unknown>, where: readonly WireWhere[]): boolean {
  // An empty filter list matches every document.
  return where.every(({ field, op, value }) => {
    const actual = fieldValue(data, field);
    // A missing field fails every op, `!=` included. A stored null is not missing and goes on to
    // the comparison.
    if (actual === undefined) return false;
    switch (op) {
      case '==':
        return sameValue(actual, value);
      case '!=':
        return !sameValue(actual, value);
      case 'in':
        return Array.isArray(value) && value.some((item) => sameValue(actual, item));
      case 'array-contains':
        return Array.isArray(actual) && actual.some((item) => sameValue(item, value));
      default: {
        // The ordering ops meet here: for 5 against 5 the order is 0, so `<` fails and `<=` holds.
        const order = compare(actual, value);
        if (order === null) return false;
        if (op === '<') return order < 0;
        if (op === '<=') return order <= 0;
        if (op === '>') return order > 0;
        return order >= 0;
      }
    }
  });
}

/** Checks filters that came over the wire. */
export function parseWhere(value: unknown): WireWhere[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 10)
    throw new HttpError(400, '"where" must be a list of at most 10 filters');
  return value.map((item) => {
    if (
      !isPlainRecord(item) ||
      typeof item.field !== 'string' ||
      item.field === '' ||
      !WIRE_WHERE_OPS.includes(item.op as WireWhere['op']) ||
      !('value' in item)
    ) {
      throw new HttpError(400, 'Each filter is {field, op, value} with a known op');
    }
    if (item.op === 'in' && !Array.isArray(item.value)) throw new HttpError(400, '"in" takes a list');
    // Rebuilt from the three known members, so extra ones in the input are dropped.
    return { field: item.field, op: item.op as WireWhere['op'], value: item.value };
  });
}
