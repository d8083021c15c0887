// The remote configuration document as the app reads it: its local cache, and the pure reads
// behind the config store's getters.
import type { ConfigShyConditions, RemoteConfigDocument } from '../../../protocol/cloud';
import { debugLog } from '../../platform/log/debugLog';
import { isRecord, readItem, writeJson } from '../config/storage';
import { REMOTE_CONFIG_CACHE_KEY } from '../config/storageKeys';
import { compareVersions } from '../utils/versions';
import { PlatformKind } from '@/model/trading/enums/appVersion';

/** State of the product's on-chain section. */
export const QivOnlineState = Object.freeze({
  OFFLINE: 0,
  PART: 1,
  ONLINE: 2,
  MAINTENANCE: 3,
} as const);
export type QivOnlineState = (typeof QivOnlineState)[keyof typeof QivOnlineState];

export type ReferralOffer = { sub: number; dsc?: number; [more: string]: unknown };

/** The cached copy; an empty record when there is none or it is damaged. */
export function readCachedConfig(): RemoteConfigDocument {
  const text = readItem(REMOTE_CONFIG_CACHE_KEY);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed as RemoteConfigDocument;
  } catch {
    // reported below
  }
  debugLog('damaged cached remote configuration ignored');
  return {};
}

export function writeCachedConfig(document: RemoteConfigDocument): void {
  if (!writeJson(REMOTE_CONFIG_CACHE_KEY, document)) debugLog('remote configuration not cached');
}

const isEmptyValue = (value: unknown): boolean =>
  value === '' || (isRecord(value) && !Object.keys(value).length);

/**
 * The document a database value stands for: null keeps what is in force (undefined), an empty
 * value is an empty document, and a value of another shape is dropped (undefined).
 */
export function documentFromValue(value: unknown): RemoteConfigDocument | undefined {
  if (value === null || value === undefined) return undefined;
  if (isEmptyValue(value)) return {};
  if (isRecord(value)) return value as RemoteConfigDocument;
  debugLog('remote configuration of another shape ignored', typeof value);
  return undefined;
}

// A database list with numeric keys arrives as an array; its holes are null.
function entriesOf(map: unknown): [string, unknown][] {
  if (Array.isArray(map))
    return map.map((v, i) => [String(i), v] as [string, unknown]).filter(([, v]) => v != null);
  return isRecord(map) ? Object.entries(map) : [];
}

const subOf = (offer: unknown): number => {
  const sub = isRecord(offer) ? Number(offer.sub) : Number.NaN;
  return Number.isFinite(sub) ? sub : Number.POSITIVE_INFINITY;
};

/**
 * The offers by ascending `sub`, without the keys that begin with "_", in that order. A Map, since
 * a plain record would put numbered keys ("1", "2") back in number order.
 */
export function sortedReferralOffers(document: RemoteConfigDocument): ReadonlyMap<string, ReferralOffer> {
  const entries = entriesOf(document.referrals?.offers).filter(
    ([key, offer]) => !key.startsWith('_') && isRecord(offer),
  ) as [string, ReferralOffer][];
  entries.sort(([, a], [, b]) => subOf(a) - subOf(b));
  return new Map(entries);
}

export function offerDiscount(document: RemoteConfigDocument, key: string): number {
  const offer = entriesOf(document.referrals?.offers).find(([k]) => k === key)?.[1];
  const dsc = isRecord(offer) ? Number(offer.dsc) : Number.NaN;
  return Number.isFinite(dsc) ? dsc : 0;
}

export interface PlatformSignals {
  iosBuild: boolean;
  isiOS: boolean;
  isApk: boolean;
  isAndroid: boolean;
}

export function platformName(s: PlatformSignals): PlatformKind {
  if (s.iosBuild || s.isiOS) return PlatformKind.IOS;
  if (s.isApk) return PlatformKind.APK;
  if (s.isAndroid) return PlatformKind.ANDROID;
  return PlatformKind.WEB;
}

/** The shy conditions of the first entry for the running version, on this platform; else none. */
export function shyConditions(
  document: RemoteConfigDocument,
  version: string,
  platform: string,
): ConfigShyConditions {
  const list: unknown = document.shyMode;
  if (!Array.isArray(list)) return {};
  const entry = list.find(
    (e: unknown) =>
      isRecord(e) &&
      (typeof e.version === 'string' || typeof e.version === 'number') &&
      String(e.version).trim() !== '' &&
      compareVersions(e.version, version) === 0,
  ) as { conditions?: unknown } | undefined;
  const conditions = isRecord(entry?.conditions) ? entry.conditions[platform] : undefined;
  return isRecord(conditions) ? (conditions as ConfigShyConditions) : {};
}

/** Only web pages: the address is shown as a link. */
export function webAddressOr(address: unknown, fallback: string): string {
  if (typeof address === 'string' && address) {
    try {
      const { protocol } = new URL(address);
      if (protocol === 'http:' || protocol === 'https:') return address;
    } catch {
      // not an address
    }
    debugLog('remote documentation address ignored', address);
  }
  return fallback;
}
