// Message keys the trade page and its widgets build at run time, for the catalogue check.
import { TA_SCHEME } from '../../protocol/marketdata/analysis';
import { CHART_DISPLAY } from './page/chartDisplay';
import { TOOL_TAB_IDS, tabTitleKey } from './page/toolTabs';

const family = (usedBy: string, prefix: string, members: readonly string[]) => ({ usedBy, prefix, members });

/** The periods the market-data service offers for the signals. */
const SIGNAL_PERIODS = ['5m', '15m', '1h', '4h', '1d', '1w'];

export const TRADE_PAGE_MESSAGE_KEY_FAMILIES = [
  family('trading/page/toolTabs.ts', '', [
    ...TOOL_TAB_IDS.filter((id) => id !== 'debug').map((id) => tabTitleKey(id, { hasShortPosition: false })),
    tabTitleKey('positions', { hasShortPosition: true }),
  ]),
  family('trading/pages/TradePage.vue', 'trade.chart.', CHART_DISPLAY),
  family('trading/widgets/taSignals.ts', 'TA.', [
    ...Object.keys(TA_SCHEME),
    ...Object.values(TA_SCHEME).flat(),
  ]),
  family('trading/widgets/taSignals.ts', 'TA.period.', SIGNAL_PERIODS),
  family('trading/tabs/listTabProps.ts', 'order.history.msgNoTrade', ['Active', 'History']),
  family('trading/tabs/InstrumentInfo.vue', 'trade.instrument.', [
    'priceStep',
    'sizeStep',
    'minSize',
    'minCost',
    'takerFee',
    'volume',
  ]),
];
