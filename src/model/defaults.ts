// Starting values of the forms and lists, and the service limits this build works with.
import { NONCE_TTL_MS } from '../../protocol/private/signing';
import { ORDER_TYPE, TRIGGER_PRICE_TYPE } from '../../protocol/trading';
import { TpSlMode } from '@/model/trading/enums/attached';

export const defaults = {
  messageTimeout: 5000,
  baseCurrency: 'USD',
  exchange: 'KORU',
  pair: 'BTC-USDT',
  firstPage: 'stats',
  orderType: ORDER_TYPE.LIMIT as string,
  orderTypeExtra: ORDER_TYPE.PM_STOP_MARKET as string,
  /** The last price. */
  triggerType: TRIGGER_PRICE_TYPE.LAST as string,
  orderTrailingDistance: 1,
  /** Kept off the maximum size of a market order so the fill price may move a little. */
  orderSlippage: 0.005,
  leverage: 1,
  isolatedLeverage: false,
  toolTab: 'book',
  toolTabSafe: 'coin',
  bracket: {
    mode: TpSlMode.PERCENT as string,
    tpValue: 5,
    slValue: 3,
    trailValue: 1,
  },
  algoGridLevels: 10,
  algoDCALevels: 5,
  algoGridMaxLevels: 100,
  algoMTPMaxLevels: 5,
  maxPrints: 50,
  recentTrades: 20,
  showExternalOrders: false,
  maxTransactions: 50,
  refreshCooldown: 10_000,
  nonceTtl: NONCE_TTL_MS,
  requestMeanVolumeDelay: 10 * 60_000,
  fingerprintMinPauseDuration: 60_000,
  sendWelcomeEmail: true,
  /** Points of a full sparkline per front period; `s` is the short one cut from the week. */
  expectedPoints: { h: 240, d: 288, w: 336, m: 120, y: 365, Y: 365, s: 48 } as Record<string, number>,
  maxComparisons: 3,
  maxComparisonTabsCount: 5,
  relativeChange: true,
  /** Per cent of the way to the liquidation price. */
  liquidationWarn: 80,
  portfolio: {
    tab: 'orders',
    period: 'd',
    historyTTL: 5 * 60_000,
    dustMinUSDValue: 1,
  },
};

export type AppDefaults = typeof defaults;
