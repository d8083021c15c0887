// Small state records of the store.

export interface FingerprintLockState {
  isVisible: boolean;
  /** Unlocked since the last lock. */
  isVerified: boolean;
  /** When the phone app went to the background while the lock watches pauses. */
  pauseStartedAt: number | null;
}

export interface BraveNoticeState {
  showAlert: boolean;
  isBrave(): Promise<boolean>;
}

export interface NotificationSettings {
  hasPermission: boolean;
  isPermissionRequested: boolean;
  /** The push token; empty when none. */
  token: string;
  /** UTC hours at which the portfolio summary is sent. */
  portfolioSummary: number[];
  subFlags: {
    public: { summary: Record<string, boolean> };
    personal: { orders: boolean; deposit: boolean; userAlerts: boolean };
  };
}

/** Keyed "<exchange>.<account>", or "<blockchain type>.<wallet id>" for a watched wallet. */
export interface ExchangeConfigEntry {
  /** "ok" when usable. */
  state?: string;
  /** History import: "new", "pending", "processing", or another value once finished. */
  import?: string;
  wallet?: unknown;
  title?: string;
  name?: string;
  [member: string]: unknown;
}

export function createFingerprintLockState(): FingerprintLockState {
  return { isVisible: false, isVerified: false, pauseStartedAt: null };
}

interface BraveNavigator {
  brave?: { isBrave?: () => Promise<boolean> };
}

export function createBraveNoticeState(): BraveNoticeState {
  return {
    showAlert: false,
    async isBrave() {
      try {
        const brave = (globalThis.navigator as BraveNavigator | undefined)?.brave;
        return typeof brave?.isBrave === 'function' && (await brave.isBrave()) === true;
      } catch {
        return false;
      }
    },
  };
}

export function createNotificationSettings(seed: Partial<NotificationSettings> = {}): NotificationSettings {
  return {
    hasPermission: false,
    isPermissionRequested: false,
    token: '',
    portfolioSummary: [],
    subFlags: { public: { summary: {} }, personal: { orders: false, deposit: false, userAlerts: false } },
    ...seed,
  };
}
