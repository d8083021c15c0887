// What the trade page's browser tests read of the simulator beside the page: its answers, the
// last price of a market, what its private back-end holds, and prices on a market's step.
import Decimal from 'decimal.js';
import { expect } from 'vitest';
import { MD_REST_BASE, SIM_HOOKS_BASE } from '../protocol/endpoints';
import { commaPath } from '../protocol/marketdata/paths';
import { HOOK_PRIVATE_USERS_PATH, type PrivateUserView } from '../protocol/simHooks';

/** Rounded down onto the step, in decimal. */
export const onStep = (value: Decimal, step: Decimal.Value): string =>
  value.div(step).floor().mul(step).toFixed();

export function simReader(baseUrl: () => string) {
  const getJson = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${baseUrl()}${path}`);
    expect(answer.status).toBe(200);
    return (await answer.json()) as T;
  };
  return {
    getJson,
    lastPrice: async (exchange = 'KORU', pair = 'BTC-USDT') =>
      new Decimal(await getJson<number>(`${MD_REST_BASE}${commaPath('MP', exchange, pair)}`)),
    usersHeld: async (): Promise<PrivateUserView[]> =>
      (await getJson<{ users: PrivateUserView[] }>(`${SIM_HOOKS_BASE}${HOOK_PRIVATE_USERS_PATH}`)).users,
  };
}
