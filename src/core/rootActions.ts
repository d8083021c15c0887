// What the root offers pages beyond the store, handed down with provide / inject: pages live
// below the shell and cannot import it.
import type { InjectionKey } from 'vue';

/** Runs the rating prompt when it is due (never forced). */
export const SHOW_RATE_US: InjectionKey<() => void> = Symbol('show-rate-us');
