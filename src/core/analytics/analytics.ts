// One tracking call fans out to Firebase Analytics, the advertising pixel and AppsFlyer.
// Every sink is guarded on its own: a missing one is skipped, a throw is only logged.
import type { AnalyticsPort, AppsFlyerPort, PixelPort } from '@/platform/cloud/types';
import type { NativeAnalyticsPort, NativeAppsFlyerPort } from '@/platform/native/types';
import { debugLog } from '../../platform/log/debugLog';

/**
 * Analytics asks for this object again on each call, so a sink that becomes ready later is used
 * from then on. A field that is null or left out means that sink is skipped.
 */
export interface AnalyticsSinks {
  /** Firebase Analytics of the web build. */
  web?: AnalyticsPort | null;
  /** The native Firebase plugin of the phone app. */
  native?: NativeAnalyticsPort | null;
  pixel?: PixelPort | null;
  appsFlyerWeb?: AppsFlyerPort | null;
  /**
   * Takes precedence over appsFlyerWeb when its available flag is set; the two never get the same
   * event.
   */
  appsFlyerNative?: NativeAppsFlyerPort | null;
}

export interface AnalyticsEnv {
  isPhoneApp: boolean;
  version: string;
}

export type EventParams = Record<string, unknown> & {
  event_category?: string;
  event_label?: string | number;
};

/**
 * A passed object replaces the default of event() as a whole: { facebook: true } reaches the pixel
 * but not Firebase. The all flag switches on the three others.
 */
export interface EventTargets {
  firebase?: boolean;
  facebook?: boolean;
  appsflyer?: boolean;
  all?: boolean;
}

// Events whose label would be the user's own free text (possibly personal data): the text
// goes only to its own service, never to a tracking sink.
const FREE_TEXT_EVENTS = new Set(['feedback']);

/** The pixel's and AppsFlyer's form of an event name: "order-send" → "pm_order_send". */
export const partnerEventName = (name: string): string => `pm_${name.replace(/-/g, '_')}`;

/**
 * Starts the call without waiting for it, so tracking cannot delay or break the caller.
 */
function guard(sink: string, run: () => void | Promise<unknown>): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      // The try block sees only what is thrown at once; a promise that rejects later needs its own
      // handler or it would surface as an unhandled rejection.
      (result as Promise<unknown>).catch((e) => debugLog(`analytics ${sink} failed`, e));
    }
  } catch (e) {
    debugLog(`analytics ${sink} failed`, e);
  }
}

export class Analytics {
  constructor(
    private readonly sinks: () => AnalyticsSinks,
    private readonly env: () => AnalyticsEnv,
  ) {}

  private firebase(name: string, params: EventParams): void {
    const { native, web } = this.sinks();
    // One event goes to one Firebase sink. A phone app whose plugin is unavailable falls back to
    // the web sink when there is one.
    if (this.env().isPhoneApp && native?.available) guard('firebase', () => native.logEvent(name, params));
    else if (web) guard('firebase', () => web.logEvent(name, params));
  }

  event(name: string, params: EventParams = {}, targets: EventTargets = { firebase: true }): void {
    // Works on a copy, because the delete below would otherwise remove the label from the caller's
    // own object.
    const clean: EventParams = { ...params };
    // The check uses the raw event name, before the partner prefix, so entries of FREE_TEXT_EVENTS
    // are written without "pm_".
    if (FREE_TEXT_EVENTS.has(name)) delete clean.event_label;
    const sinks = this.sinks();
    // Only Firebase gets app_version; the pixel and AppsFlyer get the cleaned parameters alone.
    if (targets.firebase || targets.all) this.firebase(name, { ...clean, app_version: this.env().version });
    const partnerName = partnerEventName(name);
    if ((targets.facebook || targets.all) && sinks.pixel) {
      const pixel = sinks.pixel;
      guard('pixel', () => pixel.trackCustom(partnerName, clean));
    }
    if (targets.appsflyer || targets.all) {
      const { appsFlyerNative, appsFlyerWeb } = sinks;
      if (appsFlyerNative?.available) guard('appsflyer', () => appsFlyerNative.logEvent(partnerName, clean));
      else if (appsFlyerWeb) {
        // The web command carries just the category and label, while the native plugin above gets
        // all the cleaned parameters.
        guard('appsflyer', () =>
          appsFlyerWeb.command('pba', 'event', {
            eventName: partnerName,
            eventCategory: clean.event_category,
            eventLabel: clean.event_label,
            eventType: 'EVENT',
          }),
        );
      }
    }
  }

  /** Keeps every sink's user id in step with the signed-in user; none clears it. */
  setUserId(user: { uid: string } | null | undefined): void {
    // No user becomes an empty text. The native sinks and AppsFlyer get it as it is, the web
    // Firebase sink gets null instead.
    const uid = user?.uid ?? '';
    const { web, native, appsFlyerNative, appsFlyerWeb } = this.sinks();
    if (web) guard('firebase', () => web.setUserId(uid || null));
    if (native?.available) guard('firebase', () => native.setUserId(uid));
    if (appsFlyerNative?.available) guard('appsflyer', () => appsFlyerNative.setAppUserId(uid));
    else if (appsFlyerWeb) guard('appsflyer', () => appsFlyerWeb.command('pba', 'setCustomerUserId', uid));
  }

  /** A detailed Firebase event, then the plain one for the pixel and AppsFlyer. */
  private detailed(name: string, params: EventParams, detail: Record<string, unknown>): void {
    // Detail fields win over parameters of the same name. The direct call skips event(), so
    // app_version is not added here.
    this.firebase(name, { ...params, ...detail });
    // Firebase is left out of the targets, otherwise it would count the action twice; the detail
    // fields stay out of the partner event.
    this.event(name, params, { appsflyer: true, facebook: true });
  }

  orderSendEvent(order: OrderReply, params: EventParams = {}): void {
    const detail: Record<string, unknown> = {
      order_type: order?.type,
      order_exchange: order?.exchange,
      order_success: !order?.error,
      order_status: order?.status,
    };
    // The order_error key exists only for a failed order, so a successful one sends no empty
    // field.
    if (order?.error) detail.order_error = order.error.type;
    this.detailed('order-send', params, detail);
  }

  apikeysSubmitEvent(reply: SubmitReply, params: EventParams = {}): void {
    const { name, id, status } = submitFields(reply);
    this.detailed('apikeys-submit', params, {
      apikeys_exchange: name,
      apikeys_account: id,
      apikeys_status: status,
      apikeys_success: status === 'ok',
    });
  }

  walletSubmitEvent(reply: SubmitReply, params: EventParams = {}): void {
    const { name, id, status } = submitFields(reply);
    this.detailed('wallet-submit', params, {
      wallet_type: name,
      wallet_id: id,
      wallet_status: status,
      wallet_success: status === 'ok',
    });
  }

  authEvent(
    name: string,
    method: string,
    device: { platform?: string; isApk?: boolean },
    params: EventParams = {},
  ): void {
    // Platform "android" with isApk gives "android apk"; without isApk it is "android", and with
    // neither value an empty text.
    this.detailed(name, params, {
      method,
      device: `${device?.platform ?? ''}${device?.isApk ? ' apk' : ''}`,
    });
  }

  signUpEvent(
    method: string,
    device: { platform?: string; isApk?: boolean },
    params: EventParams = {},
  ): void {
    this.authEvent('sign_up', method, device, params);
  }

  loginEvent(method: string, device: { platform?: string; isApk?: boolean }, params: EventParams = {}): void {
    this.authEvent('login', method, device, params);
  }
}

export interface OrderReply {
  type?: string;
  exchange?: string;
  status?: string;
  error?: { type?: string } | null;
}

export interface SubmitReply {
  params?: { name?: string; id?: string | number };
  keys?: Record<string, string>;
}

/**
 * The status is filed under name and id joined by a dot: name "KORU" and id 7 look up "KORU.7". A
 * missing entry gives an undefined status, which the callers report as not successful.
 */
function submitFields(reply: SubmitReply) {
  const name = reply?.params?.name;
  const id = reply?.params?.id;
  const status = reply?.keys?.[`${name}.${id}`];
  return { name, id, status };
}
