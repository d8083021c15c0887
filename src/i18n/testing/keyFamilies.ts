// Message keys that code builds at run time (a prefix and a value), listed here so the
// catalogue test can check every member. Add a family when code joins a key from parts.

import { TRADING_MESSAGE_KEY_FAMILIES } from '@/model/trading/messageKeys';
import { ALGO_MESSAGE_KEY_FAMILIES } from '@/model/trading/algo/messageKeys';
import { CONNECTED_MESSAGE_KEY_FAMILIES } from '@/model/trading/connected/messageKeys';
import { CONTROL_MESSAGE_KEY_FAMILIES } from '@/ui/controls/messageKeys';
import { MARKET_COMPONENT_MESSAGE_KEY_FAMILIES } from '@/markets/components/messageKeys';
import { ALERT_COMPONENT_MESSAGE_KEY_FAMILIES } from '@/alerts/components/messageKeys';
import { FRAME_MESSAGE_KEY_FAMILIES } from '@/app/frame/messageKeys';
import { SETTINGS_MESSAGE_KEY_FAMILIES } from '@/settings/messageKeys';
import { SESSION_AUTH_MESSAGE_KEY_FAMILIES } from '@/session/auth/messageKeys';
import { PRIVATE_API_MESSAGE_KEY_FAMILIES } from '@/backend/private/messageKeys';
import { FORM_MESSAGE_KEY_FAMILIES } from '@/trading/form/messageKeys';
import { ORDERS_MESSAGE_KEY_FAMILIES } from '@/orders/bots/messageKeys';
import { TRADE_PAGE_MESSAGE_KEY_FAMILIES } from '@/trading/messageKeys';
import { CHART_MESSAGE_KEY_FAMILIES } from '@/chart/messageKeys';

export interface MessageKeyFamily {
  /** Where the family is built, for the reader of a failing test. */
  usedBy: string;
  prefix: string;
  members: readonly string[];
}

export const MESSAGE_KEY_FAMILIES: readonly MessageKeyFamily[] = [
  ...CONTROL_MESSAGE_KEY_FAMILIES,
  ...TRADING_MESSAGE_KEY_FAMILIES,
  ...ALGO_MESSAGE_KEY_FAMILIES,
  ...CONNECTED_MESSAGE_KEY_FAMILIES,
  ...MARKET_COMPONENT_MESSAGE_KEY_FAMILIES,
  ...ALERT_COMPONENT_MESSAGE_KEY_FAMILIES,
  ...SETTINGS_MESSAGE_KEY_FAMILIES,
  ...FRAME_MESSAGE_KEY_FAMILIES,
  ...PRIVATE_API_MESSAGE_KEY_FAMILIES,
  ...SESSION_AUTH_MESSAGE_KEY_FAMILIES,
  ...FORM_MESSAGE_KEY_FAMILIES,
  ...ORDERS_MESSAGE_KEY_FAMILIES,
  ...TRADE_PAGE_MESSAGE_KEY_FAMILIES,
  ...CHART_MESSAGE_KEY_FAMILIES,
];

/** Option names whose text value is a message key (`{ textKey: 'menu.alerts' }`). */
export const KEY_OPTION_NAMES: readonly string[] = ['textKey', 'titleKey', 'labelKey', 'messageKey'];

export const familyKeys = (family: MessageKeyFamily): string[] =>
  family.members.map((m) => `${family.prefix}${m}`);
