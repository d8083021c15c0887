// The one biometric lock of the app, over this run's plugin and the global store.
import { i18n } from '@/i18n';
import { getNative } from '@/platform/native';
import { appConfig } from '../../core/config/appConfig';
import { readItem, writeItem } from '../../core/config/storage';
import { getStore } from '../../core/globalStore';
import { BiometricLock } from './biometricLock';

let instance: BiometricLock | null = null;

export function getBiometricLock(): BiometricLock {
  instance ??= new BiometricLock({
    // The web build has no biometric prompt: the lock never blocks there.
    biometrics: appConfig.isPhoneApp ? getNative().biometrics : null,
    state: () => getStore().fingerprint,
    storage: { read: readItem, write: (key, value) => void writeItem(key, value) },
    minPauseMs: () => appConfig.defaults.fingerprintMinPauseDuration,
    now: () => Date.now(),
    phone: getNative().bridge,
    reason: () => i18n.global.t('fingerprint.msgReason'),
  });
  return instance;
}
