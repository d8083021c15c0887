// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { OrderBooks } from '@/backend/books';
import { i18n } from '@/i18n';
import { MARKET_WIDGET_SERVICES, type MarketWidgetServices } from './marketWidgetServices';
import OrderBookWidget from './OrderBookWidget.vue';

// Stubs the debug log for the widget and whatever it loads, so the tests do not depend on it.
vi.mock('@/platform/log/debugLog', () => ({ debugLog: vi.fn() }));

/** Books the test fills itself, shown through feeds that only record what they open and close. */
function setup(snapshot: Record<string, unknown> | undefined) {
  // These are real books, but their source answers undefined, so levels come only from the
  // snapshot the feed puts in.
  const books = new OrderBooks({
    source: () => ({ getMDbooks: () => undefined }),
    warn: vi.fn(),
    debug: vi.fn(),
  });
  const feeds = { opened: [] as string[], closed: 0 };
  const services = {
    books,
    // Opening fills the book before returning it, so a snapshot is there from the start. Without
    // one the book is created but never filled, which is the state the loading test needs.
    createBookFeed: () => ({
      open(exchange: string, pair: string) {
        feeds.opened.push(`${exchange}:${pair}`);
        const book = books.initOrderBook(exchange, pair);
        if (snapshot) books.setOrderBook(exchange, pair, snapshot);
        return book;
      },
      close: () => void feeds.closed++,
    }),
  } as unknown as MarketWidgetServices;
  const widget = mount(OrderBookWidget, {
    props: { exchange: 'KORU', symbol: 'BTC-USDT', pricePrecision: 1, quoted: 'USDT' },
    global: { plugins: [i18n], provide: { [MARKET_WIDGET_SERVICES as symbol]: services } },
  });
  return { widget, feeds };
}

/**
 * Waits 40 ms of real time, longer than a frame at 60 Hz (about 17 ms), so a view rebuilt once per
 * frame has been replaced before the test reads it.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('the order-book widget', () => {
  // A minus sign in the key marks a bid: "-100" is a bid of 3 at price 100. Keys without it are
  // asks, and seq is no level.
  const snapshot = { seq: 1, '100.5': 2, '101': 1, '-100': 3, '-99.5': 4 };

  it('shows bids and asks best first with the spread, and hands over prices and sizes', async () => {
    const { widget } = setup(snapshot);
    await frame();
    const prices = (side: string) =>
      widget.findAll(`[data-testid="book-${side}"] .order-book__price`).map((b) => b.text());
    expect(prices('bid')).toEqual(['100', '99.5']);
    expect(prices('ask')).toEqual(['100.5', '101']);
    // The best ask 100.5 less the best bid 100 leaves 0.5, and 0.5 / 100.5 is 0.4975 per cent,
    // shown as 0.498%.
    expect(widget.get('[data-testid="book-spread"]').text()).toContain('0.498%');

    await widget.findAll('[data-testid="book-bid"] .order-book__price')[1]!.trigger('click');
    await widget.findAll('[data-testid="book-bid"] .order-book__size')[1]!.trigger('click');
    // Switches the size column to running totals. The second bid then reads 3 + 4 = 7 instead of
    // 4, and the frame wait below lets the new figures render before the click.
    await widget.get('.order-book__mode').trigger('click');
    await frame();
    await widget.findAll('[data-testid="book-bid"] .order-book__size')[1]!.trigger('click');
    expect(widget.emitted('price')).toEqual([[99.5]]);
    // A plain size first, then the running total once cumulative sizes are on.
    expect(widget.emitted('size')).toEqual([[4], [7]]);
  });

  it('says so while a side is empty, and lets go of its feed when removed', async () => {
    // The only level is an ask, so the book counts as loaded while its bid side is empty.
    const { widget, feeds } = setup({ seq: 1, '100.5': 2 });
    await frame();
    expect(widget.text()).toContain(i18n.global.t('trade.book.msgEmptyBids'));
    widget.unmount();
    // Exactly one open and one close: a second open, or a feed left running after the unmount,
    // would fail here.
    expect(feeds).toEqual({ opened: ['KORU:BTC-USDT'], closed: 1 });
  });

  it('keeps its loading mark until the snapshot comes', async () => {
    const { widget } = setup(undefined);
    await frame();
    // A book without a snapshot must not look like an empty one, so no bid row may appear beside
    // the loading mark.
    expect(widget.find('[data-testid="book-bid"]').exists()).toBe(false);
    expect(widget.find('.order-book__loading').exists()).toBe(true);
  });
});
