// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AppVersionStatus } from '@/model/trading/appEnums';
import { appConfig } from '../config/appConfig';
import {
  getAppVersionStatus,
  getBuildTimestamp,
  getDebugInfoByOrder,
  type VersionInfo,
} from './versionStatus';

/**
 * Returns its argument unchanged; it makes the compiler check each literal in the table against
 * `VersionInfo`.
 */
const vs = (v: VersionInfo): VersionInfo => v;

describe('getAppVersionStatus', () => {
  // Each row gives the version document, the running version, the version already announced and
  // the expected status. The minimum is judged before the recommendation, so 1.5.0 under a minimum
  // of 2.0.0 is outdated although it exceeds the recommended 1.0.0. A newer latest version counts
  // only while it is above the announced one: 1.6.0 is reported after "0" but not after "1.6.0".
  it.each([
    ['no version document', null, '1.0.0', undefined, AppVersionStatus.UNKNOWN],
    [
      'min above the app wins over recommend',
      vs({ min: '2.0.0', recommend: '1.0.0' }),
      '1.5.0',
      '0',
      AppVersionStatus.OUTDATED,
    ],
    [
      'recommend above the app',
      vs({ min: '1.0.0', recommend: '1.6.0' }),
      '1.5.0',
      '0',
      AppVersionStatus.BELOW_RECCOMEND,
    ],
    [
      'a newer latest not yet announced',
      vs({ latest: { web: '1.6.0' } }),
      '1.5.0',
      '0',
      AppVersionStatus.BELOW_LATEST,
    ],
    [
      'a newer latest already announced',
      vs({ latest: { web: '1.6.0' } }),
      '1.5.0',
      '1.6.0',
      AppVersionStatus.LATEST,
    ],
    [
      'no latest for the platform',
      vs({ latest: { ios: '9.0.0' } }),
      '1.5.0',
      undefined,
      AppVersionStatus.LATEST,
    ],
    [
      'up to date',
      vs({ min: '1.0.0', recommend: '1.5.0', latest: { web: '1.5.0' } }),
      '1.5.0',
      '0',
      AppVersionStatus.LATEST,
    ],
    // As text "1.9.0" > "1.10.0": a current app would be told it is outdated.
    ['1.10.0 against a minimum of 1.9.0', vs({ min: '1.9.0' }), '1.10.0', '0', AppVersionStatus.LATEST],
    ['1.9.0 against a minimum of 1.10.0', vs({ min: '1.10.0' }), '1.9.0', '0', AppVersionStatus.OUTDATED],
    [
      '1.9.0 announced, latest 1.10.0',
      vs({ latest: { web: '1.10.0' } }),
      '1.8.0',
      '1.9.0',
      AppVersionStatus.BELOW_LATEST,
    ],
  ])('%s', (_name, info, appV, prevV, expected) => {
    // The platform is fixed to web, so a `latest` entry for iOS alone leaves the app up to date.
    expect(getAppVersionStatus({ vs: info, appV, prevV, platform: 'web' })).toBe(expected);
  });

  it.each([
    [{ vs: { min: '1' }, appV: '1', platform: undefined }],
    [{ vs: { min: '1' }, appV: undefined, platform: 'web' }],
  ])('is unknown without platform or app version', (input) => {
    expect(getAppVersionStatus(input)).toBe(AppVersionStatus.UNKNOWN);
  });
});

describe('build time and order debug record', () => {
  // The body is shared by the tests, and both the first assertion below and the order record
  // expect the attribute to be absent.
  afterEach(() => document.body.removeAttribute('data-build-timestamp-utc'));

  it('reads the build time from the page body', () => {
    expect(getBuildTimestamp()).toBeUndefined();
    document.body.setAttribute('data-build-timestamp-utc', '2026-01-02T03:04:05.000Z');
    expect(getBuildTimestamp()).toBe('2026-01-02T03:04:05.000Z');
  });

  // The order's own tag "t1" wins over the argument "x", which is used once there is no order.
  // `toMatchObject` checks only the listed fields, so the second call leaves version and platform
  // open.
  it('takes the order tag, else the tag argument', () => {
    expect(getDebugInfoByOrder({ order: { order_id: 'o1', tag: 't1' }, platform: 'web', tag: 'x' })).toEqual({
      orderId: 'o1',
      tag: 't1',
      buildTimestamp: undefined,
      version: appConfig.app.version,
      platform: 'web',
    });
    expect(getDebugInfoByOrder({ platform: 'ios', tag: 'x' })).toMatchObject({
      orderId: undefined,
      tag: 'x',
    });
  });
});
