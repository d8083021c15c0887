// `meta` travels as JSON text: attached orders, or a bot's `{params, data}`.

export type MetaRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is MetaRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The meta as a record; an empty record for an empty, unreadable or non-record text. */
export function decodeMeta(meta: unknown): MetaRecord {
  if (isRecord(meta)) return meta;
  if (typeof meta !== 'string' || meta.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(meta);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export const asRecord = (value: unknown): MetaRecord | undefined => (isRecord(value) ? value : undefined);

/** The tags (or server ids) of the attached orders a meta names, in either form. */
export function attachedIdsOfMeta(meta: MetaRecord): string[] {
  const ids: string[] = [];
  const push = (value: unknown) => {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') ids.push(String(value));
  };
  const params = asRecord(meta.params);
  if (params && (params.sl !== undefined || params.tp !== undefined)) {
    const sl = asRecord(params.sl);
    if (sl) push(asRecord(asRecord(meta.data)?.sl)?.id ?? sl.tag);
    if (Array.isArray(params.tp)) for (const tp of params.tp) push(asRecord(tp)?.tag);
  }
  if (Array.isArray(meta.closed))
    for (const action of meta.closed) push(asRecord(asRecord(action)?.send)?.tag);
  return ids;
}

/** Position of a take-profit tag among a connected2 meta's take-profits; none when not listed. */
export function takeProfitIndexInMeta(meta: MetaRecord, tag: string): number | undefined {
  const tps = asRecord(meta.params)?.tp;
  if (!Array.isArray(tps)) return undefined;
  const i = tps.findIndex((tp) => asRecord(tp)?.tag === tag);
  return i >= 0 ? i : undefined;
}
