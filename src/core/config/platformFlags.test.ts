/*
 * Checks detectPlatformFlags against a table of signals. Each row is spread over base, a
 * production web page in Chrome, so it names only the signals that differ. Since toMatchObject
 * ignores flags a row does not list, a row proves nothing about the others.
 */
import { describe, expect, it } from 'vitest';
import { detectPlatformFlags, type PlatformSignals } from './platformFlags';

/**
 * This text also contains "Safari", so the web Chrome row shows that the word alone does not set
 * isSafari.
 */
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15';

const base: PlatformSignals = {
  nativePlatform: 'web',
  userAgent: CHROME,
  hostname: 'app.example',
  prod: true,
  apkBuild: false,
};

describe('detectPlatformFlags', () => {
  it.each([
    ['web Chrome', {}, { isPhoneApp: false, isiOS: false, isAndroid: false, isApk: false, isSafari: false }],
    ['web Safari', { userAgent: SAFARI }, { isPhoneApp: false, isSafari: true }],
    ['iOS app', { nativePlatform: 'ios' }, { isPhoneApp: true, isiOS: true, isAndroid: false }],
    ['Android app', { nativePlatform: 'android' }, { isPhoneApp: true, isAndroid: true, isApk: false }],
    ['Android package', { nativePlatform: 'android', apkBuild: true }, { isApk: true }],
    ['the package flag alone on the web', { apkBuild: true }, { isApk: false }],
    ['loopback host', { hostname: '127.0.0.1' }, { isLocalhost: true }],
    ['public host', {}, { isLocalhost: false }],
  ])('%s', (_name, signals, expected) => {
    expect(detectPlatformFlags({ ...base, ...signals })).toMatchObject(expected);
  });
});
