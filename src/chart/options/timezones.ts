// The chart's time zone: the device's, told to the widget as a custom zone when the widget's own
// list lacks it.
import type { CustomTimezone } from '@/platform/chartwidget';

/** Zones the widget knows by name. */
export const SUPPORTED_TIMEZONES: ReadonlySet<string> = new Set([
  'Etc/UTC',
  'Africa/Cairo',
  'Africa/Johannesburg',
  'Africa/Lagos',
  'America/Argentina/Buenos_Aires',
  'America/Bogota',
  'America/Caracas',
  'America/Chicago',
  'America/El_Salvador',
  'America/Juneau',
  'America/Lima',
  'America/Los_Angeles',
  'America/Mexico_City',
  'America/New_York',
  'America/Phoenix',
  'America/Santiago',
  'America/Sao_Paulo',
  'America/Toronto',
  'America/Vancouver',
  'Asia/Almaty',
  'Asia/Ashkhabad',
  'Asia/Bahrain',
  'Asia/Bangkok',
  'Asia/Chongqing',
  'Asia/Dubai',
  'Asia/Ho_Chi_Minh',
  'Asia/Hong_Kong',
  'Asia/Jakarta',
  'Asia/Jerusalem',
  'Asia/Kathmandu',
  'Asia/Kolkata',
  'Asia/Kuwait',
  'Asia/Manila',
  'Asia/Muscat',
  'Asia/Qatar',
  'Asia/Riyadh',
  'Asia/Seoul',
  'Asia/Shanghai',
  'Asia/Singapore',
  'Asia/Taipei',
  'Asia/Tehran',
  'Asia/Tokyo',
  'Atlantic/Reykjavik',
  'Australia/ACT',
  'Australia/Adelaide',
  'Australia/Brisbane',
  'Australia/Perth',
  'Australia/Sydney',
  'Europe/Amsterdam',
  'Europe/Athens',
  'Europe/Belgrade',
  'Europe/Berlin',
  'Europe/Brussels',
  'Europe/Copenhagen',
  'Europe/Dublin',
  'Europe/Helsinki',
  'Europe/Istanbul',
  'Europe/Lisbon',
  'Europe/London',
  'Europe/Luxembourg',
  'Europe/Madrid',
  'Europe/Malta',
  'Europe/Moscow',
  'Europe/Oslo',
  'Europe/Paris',
  'Europe/Riga',
  'Europe/Rome',
  'Europe/Stockholm',
  'Europe/Tallinn',
  'Europe/Vilnius',
  'Europe/Warsaw',
  'Europe/Zurich',
  'Pacific/Auckland',
  'Pacific/Chatham',
  'Pacific/Fakaofo',
  'Pacific/Honolulu',
  'Pacific/Norfolk',
  'US/Mountain',
]);

export interface DeviceZone {
  /** The zone's name, "" when the platform gives none. */
  name(): string;
  /** The zone's short offset name in English ("GMT+5:30"). */
  offsetName(): string;
}

export const deviceZone: DeviceZone = {
  name: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
  offsetName: () =>
    new Intl.DateTimeFormat('en-US', { timeZoneName: 'shortOffset' })
      .formatToParts(new Date())
      .find((part) => part.type === 'timeZoneName')?.value ?? '',
};

/** "GMT+5:30" → "GMT-5:30": the "Etc/" zones count their offsets the other way round. */
export function swapOffsetSign(text: string): string {
  return text.includes('+') ? text.replace('+', '-') : text.replace('-', '+');
}

export function getCustomTimezones(zone: DeviceZone = deviceZone): CustomTimezone[] {
  try {
    const id = zone.name();
    if (SUPPORTED_TIMEZONES.has(id)) return [];
    const swapped = swapOffsetSign(zone.offsetName());
    if (!id || !swapped) return [];
    const slash = id.indexOf('/');
    return [{ id, alias: `Etc/${swapped}`, title: slash < 0 ? id : id.slice(slash + 1) }];
  } catch {
    return [];
  }
}

/** The chart's time zone: the device's, or UTC when the platform names none. */
export function chartTimezone(zone: DeviceZone = deviceZone): string {
  try {
    return zone.name() || 'Etc/UTC';
  } catch {
    return 'Etc/UTC';
  }
}
