// The attached orders travel as JSON text in the parent's `meta`.

import { asRecord, type MetaRecord } from '../orderMeta';

/** The parsed meta record; none when the text is empty or not a JSON record. */
export function decodeMeta(meta: unknown): MetaRecord | undefined {
  if (asRecord(meta)) return meta as MetaRecord;
  if (typeof meta !== 'string' || meta.trim() === '') return undefined;
  try {
    return asRecord(JSON.parse(meta));
  } catch {
    return undefined;
  }
}

/** The record as JSON text; none for an empty value, so the order carries no meta. */
export function encodeMeta(record: unknown): string | undefined {
  if (record === undefined || record === null || record === '') return undefined;
  const plain = asRecord(record);
  if (plain && Object.values(plain).every((v) => v === undefined)) return undefined;
  return JSON.stringify(record);
}

/**
 * The meta text without the action at `index` of the list `key`; an empty text when no
 * `closed` action is left. None when the text, the list or the index does not exist.
 */
export function deleteOrder(meta: unknown, index: number, key = 'closed'): string | undefined {
  const record = typeof meta === 'string' ? decodeMeta(meta) : undefined;
  if (!record) return undefined;
  const list = record[key];
  if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  const rest = list.filter((_, i) => i !== index);
  const next: MetaRecord = { ...record };
  if (rest.length) next[key] = rest;
  else delete next[key];
  const closed = next.closed;
  if (!Array.isArray(closed) || closed.length === 0) return '';
  return JSON.stringify(next);
}
