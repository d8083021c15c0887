/*
 * Runs the analytics class against recording sinks and checks which sink gets which call, with
 * which name and parameters. Each fake appends a row to one shared list, the sink's label first,
 * so the list shows both the routing and the order of the calls. The list is replaced before each
 * test, and a test builds its sinks after that, so they write to the new one. Events, the user id
 * and the wrappers for orders, account set-up and sign-in are covered in turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsPort, AppsFlyerEventRecord, AppsFlyerPort, PixelPort } from '@/platform/cloud/types';
import type { NativeAnalyticsPort, NativeAppsFlyerPort } from '@/platform/native/types';
import { Analytics, type AnalyticsSinks } from './analytics';

type Call = [sink: string, ...args: unknown[]];

function recordingSinks(calls: Call[], { native = false, nativeAppsFlyer = false } = {}) {
  const web: AnalyticsPort = {
    logEvent: (name, params) => void calls.push(['firebase', name, params]),
    setUserId: (uid) => void calls.push(['firebase.user', uid]),
  };
  const nativeFirebase: NativeAnalyticsPort = {
    available: native,
    // An async function without an await runs its body at the call, so the row is in the list at
    // once and the tests need not wait for a promise.
    logEvent: async (name, params) => void calls.push(['native', name, params]),
    setUserId: async (uid) => void calls.push(['native.user', uid]),
  };
  const pixel: PixelPort = { trackCustom: (name, params) => void calls.push(['pixel', name, params]) };
  const appsFlyerWeb = {
    command: (channel: string, command: string, arg: AppsFlyerEventRecord | string) =>
      void calls.push(['appsflyer', channel, command, arg]),
  } as AppsFlyerPort;
  const appsFlyerNative: NativeAppsFlyerPort = {
    available: nativeAppsFlyer,
    logEvent: async (name, params) => void calls.push(['appsflyer.native', name, params]),
    setAppUserId: async (uid) => void calls.push(['appsflyer.native.user', uid]),
  };
  return { web, native: nativeFirebase, pixel, appsFlyerWeb, appsFlyerNative } satisfies AnalyticsSinks;
}

let calls: Call[];
/**
 * The constructor takes functions that return the sinks and the app's details, not the values.
 * Version 1.2.3 is what comes back as app_version in the Firebase rows of plain events.
 */
const make = (sinks: AnalyticsSinks, isPhoneApp = false) =>
  new Analytics(
    () => sinks,
    () => ({ isPhoneApp, version: '1.2.3' }),
  );

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('analytics.event', () => {
  it('sends to Firebase alone without targets, with the app version', () => {
    make(recordingSinks(calls)).event('base-currency', { event_category: 'config', event_label: 'EUR' });
    expect(calls).toEqual([
      ['firebase', 'base-currency', { event_category: 'config', event_label: 'EUR', app_version: '1.2.3' }],
    ]);
  });

  it('routes "all" to Firebase by name and to the pixel and AppsFlyer as pm_ names without the version', () => {
    // The extra field reaches Firebase and the pixel, while AppsFlyer's web record holds name,
    // category and label plus a fixed type.
    make(recordingSinks(calls)).event(
      'order-send',
      { event_category: 'trade', event_label: 'x', extra: 1 },
      { all: true },
    );
    expect(calls).toEqual([
      [
        'firebase',
        'order-send',
        { event_category: 'trade', event_label: 'x', extra: 1, app_version: '1.2.3' },
      ],
      ['pixel', 'pm_order_send', { event_category: 'trade', event_label: 'x', extra: 1 }],
      [
        'appsflyer',
        'pba',
        'event',
        { eventName: 'pm_order_send', eventCategory: 'trade', eventLabel: 'x', eventType: 'EVENT' },
      ],
    ]);
  });

  it('gives the AppsFlyer web SDK only name, category and label', () => {
    // Naming a target replaces the default, so Firebase gets no row here. The missing label stays
    // undefined and code is dropped.
    make(recordingSinks(calls)).event(
      'login-error',
      { event_category: 'auth', code: 'x' },
      { appsflyer: true },
    );
    expect(calls).toEqual([
      [
        'appsflyer',
        'pba',
        'event',
        { eventName: 'pm_login_error', eventCategory: 'auth', eventLabel: undefined, eventType: 'EVENT' },
      ],
    ]);
  });

  it.each([
    ['pixel only', { facebook: true }, ['pixel']],
    ['AppsFlyer only', { appsflyer: true }, ['appsflyer']],
    ['Firebase and pixel', { firebase: true, facebook: true }, ['firebase', 'pixel']],
  ])('honours the targets: %s', (_name, targets, sinks) => {
    make(recordingSinks(calls)).event('sign_up', { event_category: 'auth' }, targets);
    expect(calls.map((c) => c[0])).toEqual(sinks);
  });

  it('uses the native plugins of the phone app when present', () => {
    const sinks = recordingSinks(calls, { native: true, nativeAppsFlyer: true });
    make(sinks, true).event('max', { event_category: 'trade', event_label: 'l' }, { all: true });
    // The native ports take the place of both web ones, so no firebase or web appsflyer row
    // appears; the pixel has no native port and is called as before.
    expect(calls.map((c) => [c[0], c[1]])).toEqual([
      ['native', 'max'],
      ['pixel', 'pm_max'],
      ['appsflyer.native', 'pm_max'],
    ]);
  });

  it('never sends the feedback text itself to a tracking sink', () => {
    make(recordingSinks(calls)).event(
      'feedback',
      { event_category: 'settings', event_label: 'my e-mail is me@example.com' },
      { all: true },
    );
    // The whole list is searched as text, whichever sink or parameter would carry the words; the
    // next check shows that the event itself still went out to three sinks.
    expect(JSON.stringify(calls)).not.toContain('me@example.com');
    expect(calls.map((c) => c[0])).toEqual(['firebase', 'pixel', 'appsflyer']);
  });

  it('keeps going when one sink throws, and skips missing sinks', () => {
    const sinks = recordingSinks(calls);
    // The fake throws before it records, and the pixel is null, so the lone AppsFlyer row shows
    // that a sink after a failed one is still reached.
    sinks.web.logEvent = () => {
      throw new Error('firebase down');
    };
    const analytics = make({ ...sinks, pixel: null });
    expect(() => analytics.event('max', { event_category: 'trade' }, { all: true })).not.toThrow();
    expect(calls.map((c) => c[0])).toEqual(['appsflyer']);
  });
});

describe('analytics.setUserId', () => {
  it('sets the id in every sink', () => {
    // The phone-app flag is off, yet a native row is expected: the id goes to both Firebase sinks,
    // where an event in the phone app went to the native one alone. AppsFlyer's native port is
    // unavailable, so its web command is used.
    make(recordingSinks(calls, { native: true })).setUserId({ uid: 'u1' });
    expect(calls).toEqual([
      ['firebase.user', 'u1'],
      ['native.user', 'u1'],
      ['appsflyer', 'pba', 'setCustomerUserId', 'u1'],
    ]);
  });

  it('clears the id in every sink without a user', () => {
    // A missing user is null for web Firebase but an empty string for the native plugins.
    make(recordingSinks(calls, { native: true, nativeAppsFlyer: true })).setUserId(null);
    expect(calls).toEqual([
      ['firebase.user', null],
      ['native.user', ''],
      ['appsflyer.native.user', ''],
    ]);
  });
});

describe('analytics wrappers', () => {
  it('orderSendEvent: the detail goes to Firebase only, the plain params to the partners', () => {
    make(recordingSinks(calls)).orderSendEvent(
      { type: 'limit', exchange: 'BINA', status: 'rejected', error: { type: 'insufficient' } },
      { event_category: 'trade' },
    );
    expect(calls).toEqual([
      [
        'firebase',
        'order-send',
        {
          event_category: 'trade',
          order_type: 'limit',
          order_exchange: 'BINA',
          order_success: false,
          order_status: 'rejected',
          order_error: 'insufficient',
        },
      ],
      ['pixel', 'pm_order_send', { event_category: 'trade' }],
      ['appsflyer', 'pba', 'event', expect.objectContaining({ eventName: 'pm_order_send' })],
    ]);
  });

  it.each([
    ['apikeysSubmitEvent', 'apikeys-submit', 'apikeys'],
    ['walletSubmitEvent', 'wallet-submit', 'wallet'],
  ] as const)('%s reads the state of the submitted account', (method, name, prefix) => {
    // The state is looked up under name and id joined by a dot: BINA with 7 finds "BINA.7", which
    // is "ok". The bad state of "BINA.8" must have no influence.
    make(recordingSinks(calls))[method](
      { params: { name: 'BINA', id: 7 }, keys: { 'BINA.7': 'ok', 'BINA.8': 'bad' } },
      { event_category: 'exchange-setup' },
    );
    const [firebase] = calls;
    expect(firebase[1]).toBe(name);
    const detail = firebase[2] as Record<string, unknown>;
    // Values come in insertion order, so the order in which the detail is built counts: category,
    // name, id, state, success. This is also why the fifth key can be checked by position.
    expect(Object.values(detail)).toEqual(['exchange-setup', 'BINA', 7, 'ok', true]);
    expect(Object.keys(detail)[4]).toBe(`${prefix}_success`);
  });

  it.each([
    ['loginEvent', 'login', { platform: 'Android', isApk: true }, 'Android apk'],
    ['signUpEvent', 'sign_up', { platform: 'browser' }, 'browser'],
  ] as const)('%s sends the method and the device', (method, name, device, deviceText) => {
    make(recordingSinks(calls))[method]('email', device, { event_category: 'auth' });
    expect(calls[0]).toEqual([
      'firebase',
      name,
      { event_category: 'auth', method: 'email', device: deviceText },
    ]);
    expect(calls[1]).toEqual(['pixel', `pm_${name}`, { event_category: 'auth' }]);
  });
});
