// The warnings of a modification the server refused or reverted, as message keys.

import type { Order } from '../../../protocol/trading';

export interface ModifyWarning {
  messageKey: string;
  args: Record<string, unknown>;
  /** The message key of the error's type, translated into the `error` argument by the page. */
  errorKey?: string;
}

interface ErrorLike {
  type?: unknown;
  message?: unknown;
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The error of a refusal, else the one a reverted order carries; a time-out has none of its own. */
export function modifyErrorOf(order: Order | undefined, failure?: unknown): ErrorLike | undefined {
  if (failure && typeof failure === 'object' && textOf((failure as ErrorLike).type))
    return failure as ErrorLike;
  const own = order?.error;
  if (own && textOf(own.type)) return own;
  return undefined;
}

/** "order.msgModifyReverted", or with the error's type and, when it has one, the exchange's text. */
export function modifyFailedWarning(order: Order | undefined, failure?: unknown): ModifyWarning {
  const error = modifyErrorOf(order, failure);
  const type = textOf(error?.type);
  if (!type) return { messageKey: 'order.msgModifyReverted', args: {} };
  const info = textOf(error?.message);
  return {
    messageKey: info ? 'order.msgModifyRevertedErrorInfo' : 'order.msgModifyRevertedError',
    args: info ? { info } : {},
    errorKey: `error.${type}`,
  };
}
