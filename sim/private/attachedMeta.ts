// The take-profit and stop-loss an order carries in the connected2 form of its meta, before the
// order fills and they are placed: a webhook call may drop one of them.
import { execInstTokens } from '../../protocol/capabilities/lookup';
import { EXEC_INST_TOKEN } from '../../protocol/trading';

export type AttachedKind = 'tp' | 'sl';

/** The instructions by which each attached order listens to webhook calls. */
const LISTENING: Readonly<Record<AttachedKind, readonly string[]>> = {
  tp: [EXEC_INST_TOKEN.WEBHOOK_TP, EXEC_INST_TOKEN.WEBHOOK_TP_ACTIVATE],
  sl: [EXEC_INST_TOKEN.WEBHOOK_SL],
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function connected2Params(meta: unknown): Record<string, unknown> | undefined {
  if (typeof meta !== 'string' || meta === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(meta);
    if (!isRecord(parsed) || parsed.type !== EXEC_INST_TOKEN.CONNECTED2 || !isRecord(parsed.params))
      return undefined;
    return parsed.params;
  } catch {
    return undefined;
  }
}

const holds = (params: Record<string, unknown>, kind: AttachedKind): boolean =>
  kind === 'tp' ? Array.isArray(params.tp) && params.tp.length > 0 : isRecord(params.sl);

/** The order's attached order of this kind listens to webhook calls. */
export function listensFor(execInst: unknown, meta: unknown, kind: AttachedKind): boolean {
  const params = connected2Params(meta);
  return (
    params !== undefined &&
    holds(params, kind) &&
    execInstTokens(execInst).some((token) => LISTENING[kind].includes(token))
  );
}

/**
 * The order's meta and instructions without its attached take-profit (or stop-loss); none when
 * it carries none. Once neither is left the order carries no attached orders at all.
 */
export function withoutAttached(
  meta: unknown,
  execInst: unknown,
  kind: AttachedKind,
): { meta?: string; exec_inst: string } | undefined {
  const params = connected2Params(meta);
  if (!params || !holds(params, kind)) return undefined;
  const rest = { ...params };
  delete rest[kind];
  const empty = !holds(rest, 'tp') && !holds(rest, 'sl');
  const dropped = new Set([...LISTENING[kind], ...(empty ? [EXEC_INST_TOKEN.CONNECTED2] : [])]);
  const exec_inst = execInstTokens(execInst)
    .filter((token) => !dropped.has(token))
    .join(',');
  if (empty) return { exec_inst };
  return { meta: JSON.stringify({ ...(JSON.parse(meta as string) as object), params: rest }), exec_inst };
}
