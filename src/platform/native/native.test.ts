// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureNative, getNative, NotAvailableError } from './index';

// The services are module state shared by the tests. Rebuilding them drops a custom port set by
// one test before the next one runs, and restoring the mocks gives `window.open` back.
afterEach(() => {
  configureNative();
  vi.restoreAllMocks();
});

describe('native services in the web build', () => {
  it('is one set of services until replaced', () => {
    const first = getNative();
    expect(getNative()).toBe(first);
    // Only the splash screen is replaced; the other ports are filled in from the defaults, which
    // is why `browser` is still defined below.
    const custom = configureNative({ splashScreen: { hide: () => Promise.resolve() } });
    expect(getNative()).toBe(custom);
    expect(custom.browser).toBeDefined();
  });

  it('reports no bridge, no haptics and no native plugins', () => {
    const n = getNative();
    expect(n.bridge.isNative).toBe(false);
    expect(n.haptics.available).toBe(false);
    expect(n.crashlytics.available).toBe(false);
    expect(n.analytics.available).toBe(false);
    expect(n.appsFlyer.available).toBe(false);
  });

  // The entries are functions, so `getNative()` runs inside each test and not while the table is
  // built.
  it.each([
    ['biometrics', () => getNative().biometrics.isAvailable()],
    ['the biometric prompt', () => getNative().biometrics.verify({ reason: 'unlock' })],
    ['store review', () => getNative().storeReview.requestReview()],
    ['native sign-in', () => getNative().socialSignIn.signIn('google')],
    ['app settings', () => getNative().appSettings.openAppSettings()],
    ['the device record', () => getNative().device.getInfo()],
  ])('%s says "not available"', async (_name, call) => {
    // The call is made twice, each time for a fresh rejection: first its class is checked, then
    // its message.
    await expect(call()).rejects.toBeInstanceOf(NotAvailableError);
    await expect(call()).rejects.toThrow(/not available/);
  });

  it('offers no in-app review dialog', async () => {
    await expect(getNative().storeReview.supportsInAppDialog()).resolves.toBe(false);
  });

  it('opens outside addresses in a named window without a way back to the app', async () => {
    // The mock keeps a real window from opening and returns null, as a browser does with
    // 'noopener'.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await getNative().browser.open('https://example.com/');
    expect(open).toHaveBeenCalledWith('https://example.com/', '_system', 'noopener');
  });
});
