/*
 * Feeds version answers to createVersionCheck and looks at the messages, the stored preference and
 * the status that result. The rating is the real getAppVersionStatus, so the version numbers in
 * the answers decide which message comes. Preferences live in a Map and snackbars in an array,
 * both fresh for each setup. A restart of the app is therefore a second setup that receives the
 * first one's stored version.
 */
import { describe, expect, it, vi } from 'vitest';
import { getAppVersionStatus } from '@/core/utils/versionStatus';
import type { SnackbarOptions } from '@/core/globalStore';
import { createVersionCheck, NEW_VERSION_KEY, UPDATE_BUTTON } from './versionCheck';

function setup(platform = 'android', appVersion = '1.9.0') {
  const prefs = new Map<string, string>();
  const shown: SnackbarOptions[] = [];
  const onRefreshApp = vi.fn();
  const check = createVersionCheck({
    platform: () => platform,
    appVersion,
    status: getAppVersionStatus,
    getPreference: (key, fallback) => prefs.get(key) ?? fallback,
    setPreference: (key, value) => prefs.set(key, value),
    snackbar: (options) => shown.push(options),
    // Writes the parameters out as JSON behind the key, so a test can search the text for both.
    t: (key, params) => `${key} ${JSON.stringify(params)}`,
    onRefreshApp,
    messageTimeout: 5000,
  });
  return { check, prefs, shown, onRefreshApp };
}

describe('version check', () => {
  it('shows one sticky update message for OUTDATED twice, then the new-version message once', () => {
    const { check, prefs, shown, onRefreshApp } = setup();
    // 1.9.0 is below 1.10.0 because 9 is less than 10; compared as text it would count as the
    // higher one.
    check.check({ min: '1.10.0', latest: { android: '1.10.0' } });
    // The same status comes out again, so check returns before it reaches the snackbar.
    check.check({ min: '1.10.0', latest: { android: '1.10.0' } });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ style: 'danger', icon: 'warn', close: false, button: UPDATE_BUTTON });
    expect(shown[0].text).toContain('maintenance.versions.msgMin');
    expect(shown[0].text).toContain('"min":"1.10.0"');
    shown[0].action?.();
    expect(onRefreshApp).toHaveBeenCalledTimes(1);

    // Now 1.9.0 meets the minimum but not the latest 2.0.0. The status differs from the last one,
    // so a message is due again.
    check.check({ min: '1.0.0', latest: { android: '2.0.0' } });
    expect(shown).toHaveLength(2);
    expect(shown[1]).toMatchObject({ icon: 'info', timeout: 5000 });
    expect(shown[1].text).toContain('"new":"2.0.0"');
    expect(shown[1].text).toContain('"platform":"android"');
    expect(prefs.get(NEW_VERSION_KEY)).toBe('2.0.0');
  });

  it('counts an announced latest version as LATEST on the next start', () => {
    const first = setup();
    first.check.check({ latest: { android: '2.0.0' } });
    const next = setup();
    // The new instance starts with a null status, so only this stored version can keep the message
    // from coming back.
    next.prefs.set(NEW_VERSION_KEY, first.prefs.get(NEW_VERSION_KEY)!);
    next.check.check({ latest: { android: '2.0.0' } });
    expect(next.shown).toEqual([]);
    expect(next.check.curVersionStatus).toBe('latest');
  });

  it('shows the recommendation without a time-out', () => {
    const { check, shown } = setup('ios');
    // 1.9.0 lies between the minimum 1.0.0 and the recommended 1.9.1.
    check.check({ min: '1.0.0', recommend: '1.9.1' });
    expect(shown).toHaveLength(1);
    expect(shown[0].text).toContain('maintenance.versions.msgRecommend');
    expect(shown[0].timeout).toBeUndefined();
  });

  it('does nothing in the web build', () => {
    const { check, shown, prefs } = setup('web');
    // On a phone platform 1.9.0 against a minimum of 9.0.0 would be outdated; the platform test
    // returns before any rating, so the status stays null.
    check.check({ min: '9.0.0', latest: { web: '9.0.0' } });
    expect(shown).toEqual([]);
    expect(prefs.size).toBe(0);
    expect(check.curVersionStatus).toBeNull();
  });
});
