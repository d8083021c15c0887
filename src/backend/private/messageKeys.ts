// Message keys the private API client joins at run time, for the catalogue check.
import { PRIVATE_ERROR_TYPES, SYMBOL_LEVERAGE_REFUSALS } from '../../../protocol/private/errors';

/** Why a leverage change failed on this side, besides the server's refusals. */
export const LEVERAGE_FAILURE = Object.freeze({
  TIME_OUT: 'time-out',
  NOT_SIGNED_IN: 'not-signed-in',
} as const);

/** Every type "set-leverage-failed" carries: the forms show `positions.errors.<type>`. */
export const LEVERAGE_FAILURE_TYPES: readonly string[] = Object.freeze([
  ...Object.values(LEVERAGE_FAILURE),
  ...SYMBOL_LEVERAGE_REFUSALS,
]);

export const PRIVATE_API_MESSAGE_KEY_FAMILIES: readonly {
  usedBy: string;
  prefix: string;
  members: readonly string[];
}[] = [
  { usedBy: 'backend/private (refusals of the server)', prefix: 'error.', members: PRIVATE_ERROR_TYPES },
  {
    usedBy: 'backend/private (set-leverage-failed)',
    prefix: 'positions.errors.',
    members: LEVERAGE_FAILURE_TYPES,
  },
];
