// Looks icons up by name: the app's line icons, the coloured ones, and the exchange logos
// ("ex/" and a code), which every exchange has.
import { APP_ICONS, WIDE_LOGO } from './appIcons';
import { COLOURED_ICONS, exchangeMonogram } from './colouredIcons';
import type { IconDefinition } from './iconShapes';

export const EXCHANGE_PREFIX = 'ex/';
export const COIN_PREFIX = 'coin/';

const FIXED: Readonly<Record<string, IconDefinition>> = {
  ...APP_ICONS,
  ...COLOURED_ICONS,
  'pmq-white-long': WIDE_LOGO,
};

const monograms = new Map<string, IconDefinition>();

export function getIcon(name: unknown): IconDefinition | undefined {
  if (typeof name !== 'string' || !name) return undefined;
  if (Object.hasOwn(FIXED, name)) return FIXED[name];
  if (name.startsWith(EXCHANGE_PREFIX) && name.length > EXCHANGE_PREFIX.length) {
    let icon = monograms.get(name);
    if (!icon) {
      icon = exchangeMonogram(name.slice(EXCHANGE_PREFIX.length));
      monograms.set(name, icon);
    }
    return icon;
  }
  return undefined;
}

/** Whether the icon set draws this name (asset icons fall back when it does not). */
export function hasIcon(name: unknown): boolean {
  return getIcon(name) !== undefined;
}

/** Names drawn by the set, for the gallery and its test; the exchange family is open-ended. */
export function iconNames(): string[] {
  return Object.keys(FIXED);
}
