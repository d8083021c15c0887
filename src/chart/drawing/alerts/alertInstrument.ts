// The lines of a price alert: order lines that cannot be cancelled, with a bell in the quantity
// box: one at the price, the two bounds of a channel, or plus and minus a change from the last price.
import type { ChartApi, OrderLineApi } from '@/platform/chartwidget';
import type { PriceAlert } from '@/model/contracts/markets';
import { alertKindOf, alertLinePrices } from './alertLines';

export const ALERT_TEXTS = {
  BY_PRICE: 'skylume.alerts.byPrice',
  UPPER: 'skylume.alerts.upper',
  LOWER: 'skylume.alerts.lower',
  CHANGE_FROM: 'skylume.alerts.changeFrom',
  CHANGE_TO: 'skylume.alerts.changeTo',
  QUANTITY: '\u{1F514}',
} as const;

export interface AlertStyle {
  buy: string;
  sell: string;
  background: string;
  priceAlertBorder: string;
}

/** Text key and colour of each line, by the alert's kind. */
function lineLooks(alert: PriceAlert, style: AlertStyle): { text: string; color: string }[] {
  switch (alertKindOf(alert)) {
    case 'price':
      return [{ text: ALERT_TEXTS.BY_PRICE, color: style.priceAlertBorder }];
    case 'channel':
      return [
        { text: ALERT_TEXTS.UPPER, color: style.buy },
        { text: ALERT_TEXTS.LOWER, color: style.sell },
      ];
    case 'change':
      return [
        { text: ALERT_TEXTS.CHANGE_FROM, color: style.buy },
        { text: ALERT_TEXTS.CHANGE_TO, color: style.sell },
      ];
  }
}

export class AlertInstrument {
  constructor(
    private readonly chart: () => ChartApi,
    private readonly translate: (key: string) => string,
    private readonly debug: (...values: unknown[]) => void,
  ) {}

  /** The alert's lines; none when they cannot be placed (a change alert before a last price). */
  draw(alert: PriceAlert, style: AlertStyle, lastPrice?: number): OrderLineApi[] {
    const prices = alertLinePrices(alert, lastPrice);
    const looks = lineLooks(alert, style);
    const lines: OrderLineApi[] = [];
    prices.forEach((price, i) => {
      const look = looks[i]!;
      try {
        const line = this.chart().createOrderLine();
        if (line === null) return;
        line
          .setCancellable(false)
          .setEditable(false)
          .setLineLength(100)
          .setExtendLeft(false)
          .setLineColor(look.color)
          .setBodyBorderColor(look.color)
          .setBodyTextColor(look.color)
          .setQuantityBorderColor(look.color)
          .setQuantityBackgroundColor(style.background)
          .setBodyBackgroundColor(style.background)
          .setQuantityTextColor(look.color)
          .setQuantity(ALERT_TEXTS.QUANTITY)
          .setText(this.translate(look.text))
          .setPrice(price);
        lines.push(line);
      } catch (error) {
        this.debug('chart: an alert line could not be drawn', alert.aid, error);
      }
    });
    return lines;
  }

  /** Moves drawn lines to where the alert now puts them; answers false when their number no longer fits. */
  move(lines: readonly OrderLineApi[], alert: PriceAlert, lastPrice?: number): boolean {
    const prices = alertLinePrices(alert, lastPrice);
    if (prices.length !== lines.length) return false;
    prices.forEach((price, i) => lines[i]!.setPrice(price));
    return true;
  }

  remove(lines: readonly OrderLineApi[]): void {
    for (const line of lines) {
      try {
        line.remove();
      } catch (error) {
        this.debug('chart: an alert line could not be removed', error);
      }
    }
  }
}
