// The root's valued balances and their total. Their decimal maths loads after the first paint,
// as the clients that bring the balances do; until then there are none and the total is 0.
import { computed, shallowRef, type ComputedRef } from 'vue';
import type { BaseCurrency, GlobalStore, ValuedBalanceRow } from '../../core/globalStore';
import { debugLog } from '../../platform/log/debugLog';

type Valuation = typeof import('../../core/globalStore/valuedBalances');

export interface BalanceValuation {
  balances: ComputedRef<ValuedBalanceRow[]>;
  totalBalance: ComputedRef<number>;
}

export function useBalanceValuation(
  store: GlobalStore,
  baseCurrency: ComputedRef<BaseCurrency | undefined>,
  loaded: Promise<unknown>,
): BalanceValuation {
  const valuation = shallowRef<Valuation | null>(null);
  loaded
    .then(() => import('../../core/globalStore/valuedBalances'))
    .then(
      (module) => (valuation.value = module),
      (error: unknown) => debugLog('balance valuation not loaded', error),
    );
  const balances = computed(() => valuation.value?.getBalances(store, baseCurrency.value) ?? []);
  const totalBalance = computed(() => valuation.value?.totalOf(balances.value) ?? 0);
  return { balances, totalBalance };
}
