// The capability trees the simulator's exchanges publish in "/X". One copy, read by
// the simulator and by the app's tests alike, so both agree on what each exchange offers.
// `connected2` is written as the list of attached-order types, the form the attached-order
// editor reads; a list has no `sl` member, so the stop-loss type is the app's default.

import type { CapabilityTree } from '../trading';
import { KORU_CAPS } from './koru';
import { MERI_CAPS } from './meri';
import { VANTA_CAPS } from './vanta';

export { KORU_CAPS, MERI_CAPS, VANTA_CAPS };

/** Exchange code → its published tree. */
export const EXCHANGE_CAPS: Readonly<Record<string, CapabilityTree>> = Object.freeze({
  KORU: KORU_CAPS,
  VANTA: VANTA_CAPS,
  MERI: MERI_CAPS,
});

const EMPTY_TREE: CapabilityTree = Object.freeze({});

/** The tree of an exchange; an exchange without one offers nothing. */
export const exchangeCapsFor = (exchangeId: string): CapabilityTree =>
  Object.hasOwn(EXCHANGE_CAPS, exchangeId) ? EXCHANGE_CAPS[exchangeId] : EMPTY_TREE;
