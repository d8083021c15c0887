// The on-chain wallet's debug log, sent to the servers on request. Values are written with the
// safe serialiser: a BigInt or a circular value never breaks the wallet's flow, and nothing that
// looks like key material leaves the device.
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { CALLABLE_WEB3_DEBUG, type Web3DebugRequest } from '../../../protocol/cloud';
import { getCloud } from '@/platform/cloud';
import { appConfig } from '../config/appConfig';
import { readItem, removeItem, writeItem } from '../config/storage';
import { NEED_TO_SEND_DEBUG_KEY } from '../config/storageKeys';
import { debugLog } from '../../platform/log/debugLog';
import { deviceInfo } from '../device/deviceInfo';
import { safeStringify } from '../utils/safeStringify';
import { getBuildTimestamp } from '../utils/versionStatus';
import { useSessionView } from './sessionView';

export const CONSOLE_PREFIX = '[qivWeb3Auth]';

/** `<ISO time> <value>,<value>…`, each value as JSON text. */
export function formatLogLine(values: unknown[], now = new Date()): string {
  return `${now.toISOString()} ${values.map((v) => safeStringify(v)).join(',')}`;
}

export function logHeader(): string[] {
  return [
    `Version: ${appConfig.app.version}`,
    `BuildTime: ${getBuildTimestamp() ?? 'unknown'}`,
    `Device: ${deviceInfo.getInfo().platform}`,
    `UserAgent: ${globalThis.navigator?.userAgent ?? ''}`,
    '-'.repeat(44),
  ];
}

export const useLoggerStore = defineStore('logger', () => {
  const lines = ref<string[]>([]);
  const needToSendDebug = ref(readItem(NEED_TO_SEND_DEBUG_KEY) === 'true');

  function log(...values: unknown[]): void {
    const line = formatLogLine(values);
    lines.value.push(line);
    if (useSessionView().isDev) console.log(CONSOLE_PREFIX, line);
  }

  function resetLog(): void {
    lines.value = logHeader();
  }

  function setNeedToSendDebug(on = false): void {
    needToSendDebug.value = on === true;
    if (on === true) writeItem(NEED_TO_SEND_DEBUG_KEY, 'true');
    else removeItem(NEED_TO_SEND_DEBUG_KEY);
  }

  /** True when the servers took the log. With `reset`, the waiting flag is cleared either way. */
  async function sendLogToFB(reset = false): Promise<boolean> {
    let sent = false;
    const sentCount = lines.value.length;
    try {
      const request: Web3DebugRequest = {
        device: { ...deviceInfo.getInfo() },
        debug: JSON.stringify(lines.value, null, 2),
      };
      await getCloud().functions.call(CALLABLE_WEB3_DEBUG, request);
      sent = true;
    } catch (e) {
      debugLog('web3Debug failed', e);
    }
    if (sent) {
      // Lines written while the call ran were not sent: they stay after the new header.
      const later = lines.value.slice(sentCount);
      resetLog();
      lines.value.push(...later);
      log('send debug success');
    } else {
      log('send debug failed');
    }
    if (reset) setNeedToSendDebug(false);
    return sent;
  }

  return { lines, needToSendDebug, log, resetLog, setNeedToSendDebug, sendLogToFB };
});
