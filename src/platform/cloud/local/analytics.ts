/*
 * Turns analytics, pixel and AppsFlyer calls into plain records and hands each to the shared sink
 * sender under its sink name. The factories keep no state, so what becomes of a record is up to
 * the sender.
 */
import type { AnalyticsPort, AppsFlyerEventRecord, AppsFlyerPort, PixelPort } from '../types';
import type { SinkSender } from './sinkSender';

export function createLocalAnalytics(sinks: SinkSender): AnalyticsPort {
  return {
    logEvent: (name, params) => sinks.fire('firebase', { kind: 'logEvent', name, params }),
    setUserId: (uid) => sinks.fire('firebase', { kind: 'setUserId', uid }),
  };
}

export function createLocalPixel(sinks: SinkSender): PixelPort {
  return { trackCustom: (name, params) => sinks.fire('pixel', { kind: 'trackCustom', name, params }) };
}

export function createLocalAppsFlyer(sinks: SinkSender): AppsFlyerPort {
  return {
    command(channel: 'pba', command: 'event' | 'setCustomerUserId', arg: AppsFlyerEventRecord | string) {
      if (command === 'event') {
        sinks.fire('appsflyer', { kind: 'command', args: [channel, command, arg as AppsFlyerEventRecord] });
      } else {
        // The id leaves as text whatever was passed: 42 becomes '42'.
        sinks.fire('appsflyer', { kind: 'command', args: [channel, command, String(arg)] });
      }
    },
  };
}
