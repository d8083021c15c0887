/*
 * Checks which chart studies the compare dialog lists and what applying its list creates and
 * removes. Both tests share one study list, which neither function changes, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { compareEntries, planCompareApply, type ChartStudy } from './compareStudies';

const studies: ChartStudy[] = [
  { id: 'v', name: 'Volume' },
  { id: 'c1', name: 'Compare', symbol: 'KORU:ETH-USDT' },
  { id: 'o1', name: 'Overlay', symbol: 'KORU:SOL-USDT' },
  { id: 'm', name: 'Overlay', symbol: 'KORU:BTC-USDT-PERP~mark' },
  { id: 'x', name: 'Overlay', symbol: 'GONE:XYZ' },
  { id: 'n', name: 'Compare' },
];
/**
 * The mark series is known here on purpose: it is the price type check that drops it, not a failed
 * lookup.
 */
const known: Record<string, { symbolid: string }> = {
  'KORU:ETH-USDT': { symbolid: 'KORU:ETH-USDT' },
  'KORU:SOL-USDT': { symbolid: 'KORU:SOL-USDT' },
  'KORU:BTC-USDT-PERP~mark': { symbolid: 'KORU:BTC-USDT-PERP' },
};

describe('the compared symbols', () => {
  it('lists the layer studies the symbology knows, without the mark and index series', () => {
    expect(compareEntries(studies, (id) => known[id])).toEqual([
      { symbol: known['KORU:ETH-USDT'], id: 'c1', type: 'Compare' },
      { symbol: known['KORU:SOL-USDT'], id: 'o1', type: 'Overlay' },
    ]);
  });

  it('keeps, swaps, creates and removes studies as the list says, and leaves the overlays of price types', () => {
    const plan = planCompareApply(
      [
        { symbol: { symbolid: 'KORU:ETH-USDT' }, id: 'c1', type: 'Compare' },
        { symbol: { symbolid: 'KORU:SOL-USDT' }, id: 'o1', type: 'Compare' },
        { symbol: { symbolid: 'KORU:ADA-USDT' }, id: 'new-1', type: 'Overlay' },
      ],
      studies,
    );
    expect(plan.create).toEqual([
      { name: 'Compare', inputs: { symbol: 'KORU:SOL-USDT', ticker: 'KORU:SOL-USDT', dataSource: 'open' } },
      { name: 'Overlay', inputs: { symbol: 'KORU:ADA-USDT', ticker: 'KORU:ADA-USDT' } },
    ]);
    // The swapped o1 comes first, from the pass over the entries; x and n follow from the pass
    // over the studies. The study n goes although it has no symbol, while v is no layer study and
    // m is a mark series.
    expect(plan.remove).toEqual(['o1', 'x', 'n']);
  });
});
