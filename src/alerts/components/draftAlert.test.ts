/*
 * Follows a draft alert both ways: typed text becomes an alert the chart can draw, and a drop of
 * its line becomes price text for the form again. Both directions answer null when there is no
 * usable price.
 */
import { describe, expect, it } from 'vitest';
import { isAlertBeingCreated, alertDragUpdate } from '@/chart/drawing/alerts/alertLines';
import { draftAlertOf, draftPriceOfDrag } from './draftAlert';

describe('the alert the new-alert form is making', () => {
  it('is a price alert being created at the typed price, comma or point', () => {
    const draft = draftAlertOf(' 64250,5 ', 'KORU:BTC-USDT');
    expect(draft).toMatchObject({ target: 'KORU:BTC-USDT', type: 'PRICE', threshold: 64250.5 });
    expect(isAlertBeingCreated(draft!)).toBe(true);
  });

  it('is none for an empty, non-numeric or non-positive price, or without a market', () => {
    // '0' passes the number pattern and is refused for not being positive; the others fail the
    // pattern or are empty.
    for (const text of ['', 'abc', '0', '-5', '1.2.3'])
      expect(draftAlertOf(text, 'KORU:BTC-USDT')).toBeNull();
    expect(draftAlertOf('100', '')).toBeNull();
  });

  it('takes the line dropped off the step back on the nearest step, written without float noise', () => {
    const draft = draftAlertOf('0.3', 'X:A-B')!;
    // The drop at about 0.3149 lies between the steps 0.31 and 0.32, nearer to 0.31.
    const update = alertDragUpdate(draft, 0, 0.30000000000000004 + 0.0149)!;
    expect(draftPriceOfDrag(update, 0.01)).toBe('0.31');
    expect(draftPriceOfDrag({ aid: draft.aid, threshold: 64251.26 }, '0.5')).toBe('64251.5');
    // Plain digits matter here: the form's own reader refuses exponent text such as 1e-7.
    expect(draftPriceOfDrag({ aid: draft.aid, threshold: 1e-7 }, 1e-8)).toBe('0.0000001');
  });

  it('ignores the lines of saved alerts, other alert kinds and drops at no positive price', () => {
    expect(draftPriceOfDrag({ aid: 17, threshold: 100 }, 0.1)).toBeNull();
    expect(draftPriceOfDrag({ aid: 0, upper: 100 }, 0.1)).toBeNull();
    // The drop itself is positive, but 0.01 on a step of 1 rounds to 0, so the check after
    // rounding refuses it.
    expect(draftPriceOfDrag({ aid: 0, threshold: 0.01 }, 1)).toBeNull();
    expect(draftPriceOfDrag({ aid: 0, threshold: Number.NaN }, 1)).toBeNull();
  });
});
