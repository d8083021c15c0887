// A bot's meta: `{params, data}`, the parameters the bot form sent and the server's running data.

import { asRecord, decodeMeta, type MetaRecord } from '../orderMeta';

export interface BotData extends MetaRecord {
  pnl: MetaRecord;
  pnl_prc: MetaRecord;
}

export interface BotMeta extends MetaRecord {
  params: MetaRecord;
  data: BotData;
}

/** The meta record with `params`, `data`, `data.pnl` and `data.pnl_prc` always there; unreadable text reads as empty. */
export function parseMeta(meta: unknown): BotMeta {
  const record = { ...decodeMeta(meta) };
  const data = { ...(asRecord(record.data) ?? {}) };
  return {
    ...record,
    params: asRecord(record.params) ?? {},
    data: { ...data, pnl: asRecord(data.pnl) ?? {}, pnl_prc: asRecord(data.pnl_prc) ?? {} },
  };
}
