// The phone app's biometric lock: whether the prompt is available, the prompt itself, and the
// pause watcher that brings the lock back after a long enough time in the background.
import type { BiometricsPort, BiometryType, NativeUnsubscribe } from '@/platform/native';
import type { FingerprintLockState } from '@/core/globalStore';

/** Local-storage key of the last successful check (ms, as text). */
export const NEED_FINGERPRINT_KEY = 'needFingerPrint';

export interface LockAvailability {
  isAvailable: boolean;
  /** The kind of biometry; the plugin's error when it refused. */
  type?: BiometryType | unknown;
}

export interface LockAnswer {
  /** Absent without the plugin. */
  result?: boolean;
  error?: unknown;
}

export interface BiometricLockDeps {
  /** None without the biometric plugin (outside the phone app). */
  biometrics: BiometricsPort | null;
  state(): FingerprintLockState;
  storage: { read(key: string): string | null; write(key: string, value: string): void };
  /** Background time after which the lock comes back. */
  minPauseMs(): number;
  now(): number;
  phone: {
    onPause(listener: () => void): NativeUnsubscribe;
    onResume(listener: () => void): NativeUnsubscribe;
  };
  /** The prompt's reason line when the caller gives none. */
  reason(): string;
}

export class BiometricLock {
  private watching = false;
  private detach: NativeUnsubscribe[] = [];

  constructor(private readonly deps: BiometricLockDeps) {}

  async checkAvailable(): Promise<LockAvailability> {
    const { biometrics } = this.deps;
    if (!biometrics) return { isAvailable: false };
    try {
      return { isAvailable: true, type: await biometrics.isAvailable() };
    } catch (error) {
      return { isAvailable: false, type: error };
    }
  }

  async show(options: { reason?: string; title?: string } = {}): Promise<LockAnswer> {
    const { biometrics } = this.deps;
    if (!biometrics) return {};
    try {
      await biometrics.verify({ ...options, reason: options.reason ?? this.deps.reason() });
      this.deps.storage.write(NEED_FINGERPRINT_KEY, String(this.deps.now()));
      return { result: true };
    } catch (error) {
      return { result: false, error };
    }
  }

  /** The last successful check (none or damaged: never) is at least the minimum pause old. */
  isNeedFingerPrint(): boolean {
    const stored = Number(this.deps.storage.read(NEED_FINGERPRINT_KEY) ?? 0);
    const last = Number.isFinite(stored) ? stored : 0;
    return last + this.deps.minPauseMs() <= this.deps.now();
  }

  isEnoughPause(): boolean {
    const started = this.deps.state().pauseStartedAt;
    return started !== null && started !== undefined && this.deps.now() - started >= this.deps.minPauseMs();
  }

  pauseCallback(): void {
    this.deps.state().pauseStartedAt = this.deps.now();
  }

  resumeCallback(): void {
    // After the current turn: the resume handlers of the app run first.
    setTimeout(() => {
      if (!this.isEnoughPause()) return;
      const state = this.deps.state();
      state.pauseStartedAt = null;
      state.isVerified = false;
      state.isVisible = true;
    }, 0);
  }

  setPauseWatcher(): void {
    if (this.watching) return;
    this.detach = [
      this.deps.phone.onPause(() => this.pauseCallback()),
      this.deps.phone.onResume(() => this.resumeCallback()),
    ];
    this.watching = true;
  }

  removePauseWatcher(): void {
    this.watching = false;
    this.deps.state().pauseStartedAt = null;
    this.detach.splice(0).forEach((stop) => stop());
  }
}
