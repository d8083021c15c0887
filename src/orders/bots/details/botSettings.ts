// The bot settings its details page changes in place: when a DCA bot starts again (after its
// take-profit, after its stop-loss, and the pause between), whether its take-profit stays fixed,
// and which events the user is told about. They travel with the bot's other parameters.

import {
  BOT_NOTIFY,
  BOT_NOTIFY_DEFAULTS,
  BOT_NOTIFY_PARAM,
  DCA_BOT_PARAM as D,
} from '../../../../protocol/botParams';
import { asRecord } from '@/model/trading/orderMeta';

export type BotNotify = Record<(typeof BOT_NOTIFY)[keyof typeof BOT_NOTIFY], boolean>;

export interface BotSettings {
  repeatTp: boolean;
  repeatSl: boolean;
  /** Seconds between cycles. */
  cooldown: number;
  tpFixed: boolean;
  notify: BotNotify;
}

const NOTIFY_KEYS = Object.values(BOT_NOTIFY);

/** The settings as the bot has them; where a parameter is missing, as the server runs the bot. */
export function botSettingsOf(params: Record<string, unknown>): BotSettings {
  const cooldown = Number(params[D.REPEAT_COOLDOWN]);
  const notify = asRecord(params[BOT_NOTIFY_PARAM]) ?? {};
  return {
    // A DCA bot starts again after its take-profit unless told not to; after a stop-loss only when told.
    repeatTp: params[D.REPEAT_ON_TP] !== false,
    repeatSl: params[D.REPEAT_ON_SL] === true,
    cooldown: Number.isFinite(cooldown) && cooldown > 0 ? cooldown : 0,
    tpFixed: params[D.TP_FIXED] === true,
    notify: Object.fromEntries(
      NOTIFY_KEYS.map((key) => [
        key,
        typeof notify[key] === 'boolean' ? notify[key] : BOT_NOTIFY_DEFAULTS[key],
      ]),
    ) as BotNotify,
  };
}

/**
 * The bot's parameters with the settings written in: every bot gets `notify`; a DCA bot also its
 * repeats, and a pause only while it repeats at all.
 */
export function paramsWithSettings(
  params: Record<string, unknown>,
  settings: BotSettings,
  isDca: boolean,
): Record<string, unknown> {
  const next: Record<string, unknown> = { ...params, [BOT_NOTIFY_PARAM]: { ...settings.notify } };
  if (!isDca) return next;
  next[D.REPEAT_ON_TP] = settings.repeatTp;
  next[D.REPEAT_ON_SL] = settings.repeatSl;
  next[D.REPEAT_COOLDOWN] = settings.repeatTp || settings.repeatSl ? settings.cooldown : 0;
  next[D.TP_FIXED] = settings.tpFixed;
  return next;
}

/** The settings would change what the bot has. */
export function settingsChanged(
  params: Record<string, unknown>,
  settings: BotSettings,
  isDca: boolean,
): boolean {
  const before = botSettingsOf(params);
  const after = botSettingsOf(paramsWithSettings(params, settings, isDca));
  return JSON.stringify(before) !== JSON.stringify(after);
}
