// What the frame reaches of pieces built elsewhere: the session's frame view, the trade-mining
// store, and the welcome slides and lock screen (both load on first use). The session and trade
// mining bind themselves once they exist; until then the frame runs signed out, without trade
// mining.
import { defineAsyncComponent, type Component } from 'vue';
import type { TokensMiningStore } from '@/model/contracts/markets';
import { useUserStore } from '@/session';
import { sessionView } from '@/core/smallStores/sessionView';

export interface FrameSession {
  readonly isLogIn: boolean;
  readonly isDev: boolean;
  /** The on-chain product section is open to the user. */
  readonly isQivAvailable: boolean;
  /** The session store's logout; resolves when it has settled. */
  logout(): Promise<void>;
}

export interface FrameBindings {
  session: () => FrameSession;
  tokensMining: TokensMiningStore | null;
  /** Shown while the welcome slides are due; emits nothing the frame needs. */
  welcome: Component | null;
  /** The lock screen; emits `verified` and `logout`. */
  lock: Component | null;
}

const startupFrameSession = (): FrameSession => ({
  get isLogIn() {
    return useUserStore().isLogIn;
  },
  get isDev() {
    return sessionView().isDev;
  },
  isQivAvailable: false,
  logout: () => Promise.resolve(),
});

let bindings: FrameBindings = {
  session: startupFrameSession,
  tokensMining: null,
  welcome: defineAsyncComponent(() => import('@/app/welcome/Welcome.vue')),
  lock: defineAsyncComponent(() => import('@/app/lock/Fingerprint.vue')),
};

export function frameBindings(): FrameBindings {
  return bindings;
}

export function bindFrame(next: Partial<FrameBindings>): void {
  bindings = { ...bindings, ...next };
}
