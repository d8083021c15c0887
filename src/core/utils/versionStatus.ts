/*
 * Ranks the running app version against the minimum, recommended and latest versions published for
 * a platform, and gathers the fields of a debug record for an order. The status checks run from
 * most to least severe and the first match wins, so an outdated app is never reported as merely
 * below the latest. The debug record takes its build time from the page body and its version from
 * the app config.
 */
import { AppVersionStatus } from '@/model/trading/enums/appVersion';
import { appConfig } from '../config/appConfig';
import { compareVersions } from './versions';

type Version = string | number;

export interface VersionInfo {
  min?: Version;
  recommend?: Version;
  latest?: Record<string, Version | undefined>;
}

export interface VersionStatusInput {
  vs?: VersionInfo | null;
  appV?: Version | null;
  prevV?: Version | null;
  platform?: string | null;
}

/**
 * The number 0 counts as set; only undefined, null and the empty string do not.
 */
const isSet = (v: Version | undefined | null): v is Version => v !== undefined && v !== null && v !== '';

/** How the running version stands against the published ones; `prevV` is the newest one already announced. */
export function getAppVersionStatus({ vs, appV, prevV, platform }: VersionStatusInput): AppVersionStatus {
  if (!vs || !platform || !isSet(appV)) return AppVersionStatus.UNKNOWN;
  // A platform without a published latest version gets 0, which is never above the running
  // version, so the result falls through to LATEST.
  const latest = vs.latest?.[platform] ?? 0;
  const announced = isSet(prevV) ? prevV : 0;
  if (isSet(vs.min) && compareVersions(vs.min, appV) > 0) return AppVersionStatus.OUTDATED;
  if (isSet(vs.recommend) && compareVersions(vs.recommend, appV) > 0) return AppVersionStatus.BELOW_RECCOMEND;
  // With latest 2.1.0 and app 2.0.0, a prevV of 2.0.5 gives BELOW_LATEST, while a prevV of 2.1.0
  // gives LATEST: a release already announced is not reported again.
  if (vs.latest && compareVersions(latest, appV) > 0 && compareVersions(announced, latest) < 0) {
    return AppVersionStatus.BELOW_LATEST;
  }
  return AppVersionStatus.LATEST;
}

/** The build time the page body carries, or undefined outside a built page. */
export function getBuildTimestamp(): string | undefined {
  const value = globalThis.document?.body?.getAttribute('data-build-timestamp-utc');
  return value || undefined;
}

export interface DebugInfo {
  orderId: unknown;
  tag: unknown;
  buildTimestamp: string | undefined;
  version: string;
  platform: unknown;
}

export function getDebugInfoByOrder({
  order = {},
  platform,
  tag,
}: {
  order?: { order_id?: unknown; tag?: unknown };
  platform?: unknown;
  tag?: unknown;
}): DebugInfo {
  return {
    orderId: order.order_id,
    tag: order.tag || tag,
    buildTimestamp: getBuildTimestamp(),
    version: appConfig.app.version,
    platform,
  };
}
