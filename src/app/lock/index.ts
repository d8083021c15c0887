// The biometric lock: the service (`getBiometricLock()`) and the lock screen `Fingerprint`
// (events `verified`, `logout`), which loads on first use.
import { defineAsyncComponent } from 'vue';

export { BiometricLock, NEED_FINGERPRINT_KEY, type LockAnswer, type LockAvailability } from './biometricLock';
export { getBiometricLock } from './getBiometricLock';

export const Fingerprint = defineAsyncComponent(() => import('./Fingerprint.vue'));
