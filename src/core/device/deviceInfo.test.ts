/*
 * Checks browser detection from user-agent texts, then the device description built on it and the
 * iOS version test. A native record is injected through `resetDeviceInfo` instead of being loaded
 * over the bridge, so the cases run without a phone. The record, the stubbed globals and
 * `appConfig.isApk` outlive a case, so a hook after each device case puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfig';
import { getBrowserInfo } from './browserInfo';
import { deviceInfo, resetDeviceInfo } from './deviceInfo';

/**
 * Edge's text also holds Chrome and Safari, and Chrome's also holds Safari, so these samples pin
 * the order of the lookup table as well as the version cut.
 */
const UA = {
  chrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36',
  safari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  safariNoVersion: 'Mozilla/5.0 AppleWebKit/605.1.15 Safari/605.1.15',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  edge: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/70.0 Safari/537.36 Edge/18.17763',
  msie: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)',
  trident: 'Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko',
  none: 'curl/8.0',
};

describe('getBrowserInfo', () => {
  // With a `Version` word Safari reports 17.1; without one, the text after `Safari/` gives
  // 605.1.15.
  it.each([
    [UA.chrome, 'Chrome', '120.0.6099.71'],
    [UA.safari, 'Safari', '17.1'],
    [UA.safariNoVersion, 'Safari', '605.1.15'],
    [UA.firefox, 'Firefox', '121.0'],
    [UA.edge, 'Edge', '18.17763'],
    [UA.msie, 'MSIE', '8.0'],
    [UA.trident, 'MSIE', '11'],
    [UA.none, '', ''],
  ])('%s', (ua, name, version) => {
    expect(getBrowserInfo(true, ua)).toBe(name);
    expect(getBrowserInfo(false, ua)).toBe(version);
  });
});

const nativeRecord = (platform: string, version: string, manufacturer: string) => ({
  platform,
  version,
  uuid: 'u-1',
  model: 'Phone',
  manufacturer,
  isVirtual: false,
  serial: '',
  bridgeVersion: '1',
});

describe('deviceInfo', () => {
  afterEach(() => {
    resetDeviceInfo();
    vi.unstubAllGlobals();
    appConfig.isApk = false;
  });

  it('describes a desktop browser from its user agent', () => {
    vi.stubGlobal('navigator', { userAgent: UA.chrome });
    const info = deviceInfo.getInfo();
    expect(info).toMatchObject({
      available: false,
      platform: 'browser',
      model: 'Chrome',
      version: '120.0.6099.71',
    });
    expect(info).toMatchObject({ uuid: '', manufacturer: '', serial: '' });
    // The flag is left off, not set to false, unless the platform is Android and `appConfig.isApk`
    // is on.
    expect(info).not.toHaveProperty('isApk');
  });

  it('uses the native record when it has a version, and marks an outside Android package', () => {
    resetDeviceInfo(nativeRecord('Android', '14', 'Google'));
    appConfig.isApk = true;
    expect(deviceInfo.getInfo()).toMatchObject({
      available: true,
      platform: 'Android',
      uuid: 'u-1',
      isApk: true,
    });
  });

  // Parts compare as numbers: 14.10 stamps to 1,400,100,000, above 14.6 at 1,400,060,000, though
  // read as a decimal 14.10 would be the smaller.
  it.each([
    ['14.5', false],
    ['14.6', true],
    ['15.0', true],
    ['14.10', true],
  ])('iOS %s is at least 14.6: %s', (version, expected) => {
    resetDeviceInfo(nativeRecord('iOS', version, 'Apple'));
    expect(deviceInfo.isiOSGreaterThen_14_6()).toBe(expected);
  });

  // Version 15 would pass the number check, so it is the maker that decides here.
  it('is never at least iOS 14.6 on another maker', () => {
    resetDeviceInfo(nativeRecord('Android', '15', 'Google'));
    expect(deviceInfo.isiOSGreaterThen_14_6()).toBe(false);
  });

  it('stamps the device version by default', () => {
    resetDeviceInfo(nativeRecord('iOS', '14.6', 'Apple'));
    expect(deviceInfo.getStampVersion()).toBe(14 * 1e8 + 6 * 1e4);
    expect(deviceInfo.getStampVersion('2.10.3')).toBe(2 * 1e8 + 10 * 1e4 + 3);
  });
});
