/*
 * Builds closed parent orders whose meta asks for a take-profit or stop-loss, and checks the child
 * records attachedChildren derives from them: side, price, size, or nothing at all. The last case
 * takes the children on to metaWithChildren and checks what is written back. Each parent has an
 * average of 100 and a fill of 1 unless a case overrides them, so percentages and distances can be
 * read straight off the expected prices.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../protocol/trading';
import { attachedChildren, metaWithChildren } from './attachedChildren';
import { SPOT_TEST_TERMS } from './testing';

/**
 * A string becomes the meta verbatim, which lets a case pass broken text; an object is wrapped in
 * the connected2 form. `fill` is spread last so it can override any member.
 */
const parent = (side: 'buy' | 'sell', params: object | string, fill: Partial<Order> = {}): Order => ({
  order_id: 7,
  exchange: 'EX',
  account_id: 1,
  symbol: 'BTC-USDT',
  side,
  status: 'closed',
  average: '100',
  filled: '1',
  base: side === 'buy' ? '1' : '-1',
  meta: typeof params === 'string' ? params : JSON.stringify({ type: 'connected2', params }),
  ...fill,
});

/**
 * A limit child carries `price` and a stop child `stop_price`; folding them together lets one
 * table check both.
 */
const priceOf = (side: 'buy' | 'sell', params: object) =>
  attachedChildren(parent(side, params), SPOT_TEST_TERMS).map(({ kind, record }) => ({
    kind,
    side: record.side,
    price: record.price ?? record.stop_price,
  }));

describe('attachedChildren', () => {
  // With 3.33 % and 2.22 % on 100, the raw 103.33 and 97.78 land on 103.3 and 97.8. `priceD` is
  // unsigned and turned by the side (105 or 95), while `distance` already carries its sign, hence
  // -4 for the buy and 4 for the sell.
  it.each([
    // The take-profit lies in the profitable direction, the stop-loss against it, on the price step.
    { side: 'buy', tp: { type: 'limit', price: 130 }, sl: { stop_price: 80 }, want: ['130', '80'] },
    {
      side: 'buy',
      tp: { type: 'limit', priceP: 3.33 },
      sl: { distance_percent: 2.22 },
      want: ['103.3', '97.8'],
    },
    { side: 'buy', tp: { type: 'pm-stop-market', priceD: 5 }, sl: { distance: -4 }, want: ['105', '96'] },
    { side: 'sell', tp: { type: 'limit', priceP: 10 }, sl: { distance_percent: 5 }, want: ['90', '105'] },
    { side: 'sell', tp: { type: 'pm-stop-market', priceD: 5 }, sl: { distance: 4 }, want: ['95', '104'] },
  ] as const)('prices a $side parent’s children from its fill: $want', ({ side, tp, sl, want }) => {
    const children = priceOf(side, { tp: [{ size: 100, ...tp }], sl: { type: 'pm-stop-market', ...sl } });
    const opposite = side === 'buy' ? 'sell' : 'buy';
    expect(children).toEqual([
      { kind: 'tp', side: opposite, price: want[0] },
      { kind: 'sl', side: opposite, price: want[1] },
    ]);
  });

  // The base of 0.9995 is floored to 0.999 before the shares are taken. The stop-loss covers that
  // whole amount, not what the targets leave over.
  it('sizes the targets by their shares of what the fill left in hand, down to the amount step', () => {
    const children = attachedChildren(
      parent(
        'buy',
        {
          tp: [
            { type: 'limit', price: 110, size: 33.3 },
            { type: 'limit', price: 120, size: 0.01 },
          ],
          sl: { type: 'pm-stop-market', stop_price: 90 },
        },
        // A fee taken in base leaves less than was filled.
        { filled: '1', base: '0.9995' },
      ),
      SPOT_TEST_TERMS,
    );
    // 33.3 % of 0.999 is 0.332667; a share of 0.01 % rounds to nothing and is left out.
    expect(children.map(({ kind, record }) => [kind, record.size])).toEqual([
      ['tp', '0.332'],
      ['sl', '0.999'],
    ]);
  });

  it('gives a trailing stop-loss its distance, not a price', () => {
    const [sl] = attachedChildren(
      parent('buy', { sl: { type: 'pm-trailing-stop', distance_percent: 1.5 } }),
      SPOT_TEST_TERMS,
    );
    expect(sl.record).toMatchObject({
      type: 'pm-trailing-stop',
      distance_percent: 1.5,
      stop_type: 'stop-loss',
    });
    // toMatchObject ignores extra members, so the missing trigger price needs its own check.
    expect(sl.record.stop_price).toBeUndefined();
  });

  // The first three rows fail while the meta is read. The last has a usable price, 110, and is
  // dropped for its type alone.
  it.each([
    ['no meta', ''],
    ['meta that is not JSON', '{tp'],
    ['another form of meta', JSON.stringify({ params: { tp: [{ price: 110 }] } })],
    [
      'a level with no usable price',
      { tp: [{ type: 'limit', priceP: 'x' }], sl: { type: 'pm-stop-market' } },
    ],
    ['a type no order is made of', { tp: [{ type: 'warp', price: 110 }] }],
  ])('places nothing for %s', (_, params) => {
    expect(attachedChildren(parent('buy', params), SPOT_TEST_TERMS)).toEqual([]);
  });

  it('writes the children’s tags and the stop-loss id back into the meta', () => {
    const meta = JSON.stringify({
      type: 'connected2',
      params: { tp: [{ price: 110 }], sl: { stop_price: 90 } },
    });
    const [tp, sl] = attachedChildren(parent('buy', meta), SPOT_TEST_TERMS);
    const next = JSON.parse(
      metaWithChildren(meta, [
        { child: tp, order: { order_id: 8, tag: '7c0' } },
        { child: sl, order: { order_id: 9, tag: '7c1' } },
      ]),
    );
    // Only the stop-loss gets an id under `data`, which is created here because the meta had none;
    // the take-profit gets just its tag.
    expect(next).toEqual({
      type: 'connected2',
      params: { tp: [{ price: 110, tag: '7c0' }], sl: { stop_price: 90, tag: '7c1' } },
      data: { sl: { id: 9 } },
    });
  });
});
