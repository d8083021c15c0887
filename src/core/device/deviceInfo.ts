/*
 * Describes the device the app runs on, from a native record when one with a version is loaded,
 * otherwise from the browser's user agent. `initDeviceInfo` fills the module's single record and
 * must finish before readers call `deviceInfo`, or they get the browser description on a phone
 * too. A failed load leaves them with that description as well.
 */
import { getNative, type DeviceRecord } from '@/platform/native';
import { appConfig } from '../config/appConfig';
import { debugLog } from '../../platform/log/debugLog';
import { getStampVersion as stampOf, parseVersion } from '../utils/versions';
import { getBrowserInfo } from './browserInfo';

export interface DeviceDescription extends DeviceRecord {
  available: boolean;
  isApk?: boolean;
}

let nativeRecord: DeviceRecord | null = null;

/** Loads the native device record once, in the phone app; the web build keeps the browser record. */
export async function initDeviceInfo(): Promise<void> {
  const native = getNative();
  if (!native.bridge.isNative) return;
  try {
    nativeRecord = await native.device.getInfo();
  } catch (e) {
    debugLog('device information not available', e);
  }
}

/** Forgets the loaded record (tests). */
export function resetDeviceInfo(record: DeviceRecord | null = null): void {
  nativeRecord = record;
}

function browserRecord(): DeviceDescription {
  return {
    available: false,
    platform: 'browser',
    version: getBrowserInfo(false),
    uuid: '',
    bridgeVersion: '',
    model: getBrowserInfo(true),
    manufacturer: '',
    isVirtual: false,
    serial: '',
  };
}

function getInfo(): DeviceDescription {
  // The copy keeps the `isApk` mark below off the stored record; an empty version counts as no
  // record.
  const info: DeviceDescription = nativeRecord?.version
    ? { ...nativeRecord, available: true }
    : browserRecord();
  if (info.platform === 'Android' && appConfig.isApk) info.isApk = true;
  return info;
}

/**
 * The default covers only an omitted or undefined argument; null goes on to the parser.
 */
function getStampVersion(v: string | number | null | undefined = getInfo().version): number {
  return stampOf(v);
}

const IOS_14_6 = stampOf('14.6');

function isiOSGreaterThen_14_6(): boolean {
  const info = getInfo();
  return info.manufacturer === 'Apple' && stampOf(info.version) >= IOS_14_6;
}

export const deviceInfo = { getInfo, parseVersion, getStampVersion, getBrowserInfo, isiOSGreaterThen_14_6 };
