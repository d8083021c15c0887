// The frame's parts that load on first use (the welcome slides and the lock screen), and the
// trade-mining store, which its area hands to the entry once it exists; until then the frame runs
// without trade mining.
import { defineAsyncComponent, type Component } from 'vue';
import type { TokensMiningStore } from '@/model/contracts/markets';

export interface FrameBindings {
  tokensMining: TokensMiningStore | null;
  /** Shown while the welcome slides are due; emits nothing the frame needs. */
  welcome: Component | null;
  /** The lock screen; emits `verified` and `logout`. */
  lock: Component | null;
}

const bindings: FrameBindings = Object.freeze({
  tokensMining: null,
  welcome: defineAsyncComponent(() => import('@/app/welcome/Welcome.vue')),
  lock: defineAsyncComponent(() => import('@/app/lock/Fingerprint.vue')),
});

export function frameBindings(): FrameBindings {
  return bindings;
}
