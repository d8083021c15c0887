// Asking the private API for the order markers of the chart's span. A span is asked for again
// when the chart moves earlier, when the markers were asked for another chart (exchange, symbol,
// interval or marker size), or when none was ever sent for this chart: a span only recorded while
// signed out or before the pane had a height does not count as loaded.
import type { OrdersShortRequest } from '../../../protocol/private/requests';
import type { OrdersShort } from '@/model/contracts/chart';
import type { PriceRange } from '@/platform/chartwidget';
import { CHART_CONSTANTS } from '../options/chartConstants';

/** The price span one marker icon covers: its pixel size over the pane's pixels per price. */
export function shortOrderPriceStep(range: PriceRange | null | undefined, paneHeight: number): number {
  if (!range || !(paneHeight > 0)) return 0;
  const span = Math.abs(Number(range.to) - Number(range.from));
  if (!Number.isFinite(span) || span === 0) return 0;
  return (CHART_CONSTANTS.SHORT_ORDER_ICON_SIZE * span) / paneHeight;
}

export interface ShortOrdersChart {
  exchange: string;
  account: number;
  /** The market pair in exchange mode. */
  pair?: string;
  base_address?: string;
  quote_address?: string;
  /** The parent bot whose orders are shown. */
  parentId?: number | string;
}

export interface ShortOrdersDeps {
  logged(): boolean;
  /** The chart's current interval name; none before there is one. */
  interval(): string | undefined;
  priceStep(): number;
  chart(): ShortOrdersChart;
  ordersShort(): OrdersShort;
  send(request: OrdersShortRequest): void;
  now(): number;
  /** Runs after the widget has applied the change that led here. */
  later(run: () => void): void;
}

/** The request record of a span; token addresses only when set, `external` only without a parent. */
export function shortOrdersRequest(
  chart: ShortOrdersChart,
  interval: string,
  priceStep: number,
  from: number,
  to: number,
): OrdersShortRequest {
  const request: OrdersShortRequest = {
    price_step: priceStep,
    exchange: chart.exchange,
    interval,
    account: chart.account,
    from,
    to,
  };
  if (chart.pair) request.symbol = chart.pair;
  if (chart.base_address) request.base_address = chart.base_address;
  if (chart.quote_address) request.quote_address = chart.quote_address;
  if (chart.parentId === undefined || chart.parentId === null || chart.parentId === '')
    request.external = true;
  else request.parent_id = chart.parentId;
  return request;
}

const chartKey = (chart: ShortOrdersChart, interval: string, step: number): string =>
  JSON.stringify([
    chart.exchange,
    chart.account,
    chart.pair,
    chart.base_address,
    chart.quote_address,
    chart.parentId,
    interval,
    step,
  ]);

export class ShortOrdersLoader {
  /** The chart the last request was sent for. */
  private sentFor: string | null = null;
  /** The marker size of the last request. */
  priceStep = 0;

  constructor(private readonly deps: ShortOrdersDeps) {}

  /** Whether the stored markers were asked for this chart as it is now. */
  validate(step = this.priceStep): boolean {
    const interval = this.deps.interval();
    return interval !== undefined && this.sentFor === chartKey(this.deps.chart(), interval, step);
  }

  /** Milliseconds. Answers whether a request was scheduled. */
  load({
    from,
    to = this.deps.now(),
    force = false,
  }: {
    from?: number;
    to?: number;
    force?: boolean;
  }): boolean {
    if (typeof from !== 'number' || !Number.isFinite(from) || !(from < to)) return false;
    const stored = this.deps.ordersShort();
    if (!this.deps.logged()) {
      stored.from = from;
      return false;
    }
    const interval = this.deps.interval();
    if (interval === undefined || interval === '') return false;
    if (!force && from >= stored.from && this.validate()) return false;
    const step = this.deps.priceStep();
    if (!(step > 0)) {
      stored.from = from;
      return false;
    }
    this.priceStep = step;
    if (force) stored.data = {};
    const chart = this.deps.chart();
    this.deps.later(() => {
      stored.from = Math.min(stored.from || from, from);
      this.sentFor = chartKey(chart, interval, step);
      this.deps.send(shortOrdersRequest(chart, interval, step, from, to));
    });
    return true;
  }

  /** A symbol switch or a sign-out: the next span is asked for whatever was stored. */
  forget(): void {
    this.sentFor = null;
  }
}
