// Execution instructions travel as one text of comma-joined tokens (`exec_inst`).

import { execInstTokens } from '../../../protocol/capabilities/lookup';
import { EXEC_INST_SEPARATOR, EXEC_INST_TOKEN, TRACK_TOKEN_PREFIX } from '../../../protocol/trading';
import { isTypeIn, TRIGGER_TYPE, type TriggerType } from './orderConstants';

/** The tokens of an `exec_inst` text, without blanks or empty entries. */
export const execInstructionsDecode = (execInst: unknown): string[] => execInstTokens(execInst);

/** Tokens joined by "," (each once). The flag callers pass changes nothing. */
export function execInstructionsEncode(tokens: readonly string[], _flag = false): string {
  return [...new Set(tokens.map((t) => t.trim()).filter(Boolean))].join(EXEC_INST_SEPARATOR);
}

export const hasExecInst = (execInst: unknown, token: string): boolean =>
  execInstructionsDecode(execInst).includes(token);

export function withExecInst(execInst: unknown, token: string, on: boolean): string {
  const tokens = execInstructionsDecode(execInst).filter((t) => t !== token);
  return execInstructionsEncode(on ? [...tokens, token] : tokens);
}

/** One row of the order form's table of execution options. */
export interface ExecOptionRow {
  /** The instruction the row stands for. */
  name?: string;
  supported?: boolean;
  /** A setting of the form rather than an instruction. */
  dummy?: boolean;
}

/** The tokens of the options that are switched on and supported. */
export function execInstructionsSelected(
  table: Readonly<Record<string, ExecOptionRow | unknown>>,
  switches: Readonly<Record<string, unknown>>,
): string[] {
  const tokens: string[] = [];
  for (const [key, row] of Object.entries(table)) {
    if (!row || typeof row !== 'object') continue;
    const { name, supported, dummy } = row as ExecOptionRow;
    if (!name || dummy || !supported || !switches[key]) continue;
    if (!tokens.includes(name)) tokens.push(name);
  }
  return tokens;
}

/** The trigger type a tracking token names; the last price when none does. */
export function triggerTypeFromExecInst(execInst: unknown): TriggerType {
  const tokens = execInstructionsDecode(execInst);
  if (tokens.includes(TRACK_TOKEN_PREFIX + TRIGGER_TYPE.MARK)) return TRIGGER_TYPE.MARK;
  if (tokens.includes(TRACK_TOKEN_PREFIX + TRIGGER_TYPE.INDEX)) return TRIGGER_TYPE.INDEX;
  return TRIGGER_TYPE.PRICE;
}

/** The order form's instruction switches, keyed as the form keys them. */
export interface ExecFormFlags {
  postOnly: boolean;
  reduceOnly: boolean;
  improveOnly: boolean;
  close: boolean;
  hidden: boolean;
  webhook: boolean;
  trigger: boolean;
  activate: boolean;
  webhookSl: boolean;
  webhookTp: boolean;
  webhookTpActivate: boolean;
}

const FLAG_TOKENS: Readonly<Record<Exclude<keyof ExecFormFlags, 'trigger' | 'activate'>, string>> = {
  postOnly: EXEC_INST_TOKEN.POST_ONLY,
  reduceOnly: EXEC_INST_TOKEN.REDUCE_ONLY,
  improveOnly: EXEC_INST_TOKEN.IMPROVE_ONLY,
  close: EXEC_INST_TOKEN.CLOSE,
  hidden: EXEC_INST_TOKEN.HIDDEN,
  webhook: EXEC_INST_TOKEN.WEBHOOK,
  webhookSl: EXEC_INST_TOKEN.WEBHOOK_SL,
  webhookTp: EXEC_INST_TOKEN.WEBHOOK_TP,
  webhookTpActivate: EXEC_INST_TOKEN.WEBHOOK_TP_ACTIVATE,
};

/**
 * Every switch of the form set from an `exec_inst` text, absent tokens off, so that a
 * repeated order carries exactly the instructions of the original (reduce-only and close
 * included). The trigger-webhook token activates the server-side trailing types and
 * triggers every other type.
 */
export function execInstToFormFlags(execInst: unknown, type: unknown): ExecFormFlags {
  const tokens = new Set(execInstructionsDecode(execInst));
  const byWebhook = tokens.has(EXEC_INST_TOKEN.TRIGGER_WEBHOOK);
  const activates = isTypeIn('PM_TRAILING', type);
  const flags = { trigger: byWebhook && !activates, activate: byWebhook && activates } as ExecFormFlags;
  for (const [key, token] of Object.entries(FLAG_TOKENS))
    flags[key as keyof typeof FLAG_TOKENS] = tokens.has(token);
  return flags;
}

/** The inverse of `execInstToFormFlags` for the tokens the switches stand for. */
export function formFlagsToExecInst(flags: Partial<ExecFormFlags>): string[] {
  const tokens: string[] = [];
  for (const [key, token] of Object.entries(FLAG_TOKENS))
    if (flags[key as keyof typeof FLAG_TOKENS]) tokens.push(token);
  if (flags.trigger || flags.activate) tokens.push(EXEC_INST_TOKEN.TRIGGER_WEBHOOK);
  return tokens;
}
