// The page's three side tabs: buy, sell and bot, each a link to the same market on that side.
import type { TradeSide } from './routeProps';
import { tradeLink } from './tradeLink';

export interface SideTab {
  side: TradeSide;
  title: string;
  titleArgs: unknown[];
  to: { name: string; params: Record<string, string> };
  hidden: boolean;
}

export function buySellTabs(
  market: { exchange: string; account: number; pair: string },
  tradingAllowed: boolean,
): SideTab[] {
  const link = (side: TradeSide) => tradeLink({ ...market, side });
  return [
    { side: 'buy', title: 'trade.buyTab', titleArgs: [''], to: link('buy'), hidden: false },
    { side: 'sell', title: 'trade.sellTab', titleArgs: [''], to: link('sell'), hidden: false },
    { side: 'algo', title: 'trade.algoTab', titleArgs: [], to: link('algo'), hidden: !tradingAllowed },
  ];
}
