// The simulator's published capability trees as the form's tests read them, and the
// execution rows of a market and type over them.

import { installExchangeCaps } from '@/model/trading/exchangeCaps';
import { fixtureExchangeRegistry, SIM_EXCHANGES } from '@/model/trading/fixtures/exchanges';
import { whSupported } from '@/model/trading/webhookCaps';
import { execSupported, type ExecContext } from './maths/formOptions';

export const simCaps = () =>
  installExchangeCaps({ exchanges: () => fixtureExchangeRegistry(SIM_EXCHANGES), isDev: () => false });

/** The execution options and trailing options of a type on a market, as the form builds them. */
export function execFor(
  exchange: string,
  isDerivative: boolean,
  type: string,
  extra: Partial<ExecContext> = {},
) {
  const caps = simCaps();
  const trailingOptions = caps.getTrailingOptions(exchange, isDerivative, type);
  const exec = execSupported({
    caps,
    exchange,
    isDerivative,
    type,
    isHedgeMode: false,
    isTriggerIsPrice: true,
    trailingOptions,
    webhookSupported: whSupported(caps, { exchange, isDerivative, orderType: type }),
    isDisabledImproveOnly: false,
    ...extra,
  });
  return { ...exec, trailingOptions };
}
