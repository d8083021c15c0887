// The biometric lock's screen `Fingerprint` (events `verified`, `logout`), which loads on first
// use. The lock itself (`getBiometricLock()`) loads when a sign-in first asks for it.
import { defineAsyncComponent } from 'vue';

export type { LockAnswer, LockAvailability } from './biometricLock';

export const Fingerprint = defineAsyncComponent(() => import('./Fingerprint.vue'));
