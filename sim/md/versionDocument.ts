import type { VersionDocument } from '../../protocol/marketdata';
import type { Random } from '../random';

/** The running app is the newest: nothing to announce until a test changes it. */
export function seedVersionDocument(appVersion: string, random: Random): VersionDocument {
  return {
    min: appVersion,
    recommend: appVersion,
    latest: { ios: appVersion, android: appVersion, apk: appVersion, web: appVersion },
    token: { arbitrum: `0x${random.hex(40)}` },
  };
}
