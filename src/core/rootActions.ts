// What pages call of the root, which they sit below and cannot import: the root provides itself
// under this key, and a page injects the part it needs.
import type { InjectionKey } from 'vue';

export interface RootActions {
  /** Runs the rating prompt when it is due (never forced). */
  showRateUs(): void;
}

export const ROOT_KEY: InjectionKey<RootActions> = Symbol('app-root');
