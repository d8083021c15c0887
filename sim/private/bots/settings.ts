// The bot settings a user may change while a bot runs, checked as a careful server would: the
// repeats of a DCA bot, its fixed take-profit, the notifications of every bot kind, and the mark
// or index price a derivative bot's change was made at. A value of the wrong kind is refused
// rather than stored and misread at the bot's next step.

import { BOT_NOTIFY, BOT_NOTIFY_PARAM, DCA_BOT_PARAM as D } from '../../../protocol/botParams';

/** The longest pause between two DCA cycles: thirty days. */
export const MAX_REPEAT_COOLDOWN_S = 30 * 86_400;

const NOTIFY_KEYS: readonly string[] = Object.values(BOT_NOTIFY);
const SWITCHES = [D.REPEAT_ON_TP, D.REPEAT_ON_SL, D.TP_FIXED] as const;
/** The tracked price a change of a derivative bot's parameters was made at. */
const TRACKED_PRICES = ['last_mark', 'last_index'] as const;

/** Why the settings among `params` are refused; none when they may be stored. */
export function refuseSettings(params: Record<string, unknown>): string | undefined {
  for (const name of SWITCHES) {
    if (params[name] !== undefined && typeof params[name] !== 'boolean')
      return `${name} must be true or false`;
  }
  for (const name of TRACKED_PRICES) {
    const price = params[name];
    if (price !== undefined && !(typeof price === 'number' && Number.isFinite(price) && price > 0))
      return `${name} must be a price above 0`;
  }
  const cooldown = params[D.REPEAT_COOLDOWN];
  if (
    cooldown !== undefined &&
    (typeof cooldown !== 'number' ||
      !Number.isInteger(cooldown) ||
      cooldown < 0 ||
      cooldown > MAX_REPEAT_COOLDOWN_S)
  )
    return `${D.REPEAT_COOLDOWN} must be whole seconds from 0 to ${MAX_REPEAT_COOLDOWN_S}`;
  const notify = params[BOT_NOTIFY_PARAM];
  if (notify === undefined) return undefined;
  if (typeof notify !== 'object' || notify === null || Array.isArray(notify))
    return `${BOT_NOTIFY_PARAM} must be a record of switches`;
  for (const [key, value] of Object.entries(notify)) {
    if (!NOTIFY_KEYS.includes(key)) return `${BOT_NOTIFY_PARAM}.${key} is not a notification`;
    if (typeof value !== 'boolean') return `${BOT_NOTIFY_PARAM}.${key} must be true or false`;
  }
  return undefined;
}
