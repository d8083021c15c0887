// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandInChart } from '@/platform/chartwidget/standIn';
import { readyStandInChart } from '../shared/readyStandInChart';
import { IndexPriceOverlay, MarkPriceOverlay, type OverlayHost } from './priceOverlay';

/**
 * Starts as a no-op so that the hook has something to call even when a test fails before hostOver
 * puts the chart's own dispose here.
 */
let dispose = () => {};
// The arrow looks the variable up when the hook runs; passing dispose itself would fix the no-op
// for good.
afterEach(() => dispose());

async function hostOver(isDerivative: boolean): Promise<{ chart: StandInChart; host: OverlayHost }> {
  const made = await readyStandInChart();
  dispose = made.dispose;
  return {
    chart: made.chart,
    host: {
      chart: () => made.chart,
      symbol: () => ({ symbolid: 'KORU:BTC-PERP', isDerivative }),
      color: (name) => (name === 'mark' ? '#ab47bc' : '#29b6f6'),
      debug: vi.fn(),
    },
  };
}

describe('the mark and index price overlays', () => {
  it('does nothing on a spot market', async () => {
    const { chart, host } = await hostOver(false);
    const create = vi.spyOn(chart, 'createStudy');
    const mark = new MarkPriceOverlay(host);
    mark.toggle(true);
    // The constructor has already gone from on to off. create() then returns before it reaches
    // pending, because isDerivative is false.
    expect(mark.stateName).toBe('off');
    expect(create).not.toHaveBeenCalled();
  });

  it('ignores toggles while the study is being made and ends on, then removes it', async () => {
    const { chart, host } = await hostOver(true);
    // Holds the promise's resolve function, so the test decides how long the machine stays
    // pending. The promise executor runs at once, which means answer is already the real one when
    // toggle(true) is called.
    let answer: (id: string) => void = () => {};
    const create = vi
      .spyOn(chart, 'createStudy')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const mark = new MarkPriceOverlay(host);
    mark.toggle(true);
    expect(mark.stateName).toBe('pending');
    // PendingState overrides neither on() nor off(), so both calls do nothing and neither is
    // queued for later.
    mark.toggle(false);
    mark.toggle(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(
      'Overlay',
      true,
      false,
      { symbol: 'KORU:BTC-PERP~mark', ticker: 'KORU:BTC-PERP~mark' },
      { 'lineStyle.color': '#ab47bc', 'lineStyle.linewidth': 1 },
      { priceScale: 'as-series', disableUndo: true },
    );
    answer('ov1');
    // The then callback that stores the id and goes to on is a microtask; this await lets it run
    // before the check.
    await Promise.resolve();
    expect([mark.stateName, mark.studyId]).toEqual(['on', 'ov1']);

    // Both studies carry the same name, so only the marker in the first input value tells them
    // apart, and the index one must survive.
    vi.spyOn(chart, 'getAllStudies').mockReturnValue([
      { id: 'ov1', name: 'Overlay' },
      { id: 'ix', name: 'Overlay' },
    ]);
    vi.spyOn(chart, 'getStudyById').mockImplementation((id) => ({
      getInputValues: () => [
        { id: 'symbol', value: id === 'ov1' ? 'KORU:BTC-PERP~mark' : 'KORU:BTC-PERP~index' },
      ],
      isVisible: () => true,
      setVisible: () => {},
    }));
    const remove = vi.spyOn(chart, 'removeEntity').mockImplementation(() => {});
    mark.toggle(false);
    expect(remove.mock.calls).toEqual([['ov1']]);
    expect([mark.stateName, mark.studyId]).toEqual(['off', null]);
  });

  it('goes back to off when the widget cannot make the study, and removes a stale one when made', async () => {
    const { chart, host } = await hostOver(true);
    // The old study has to be in place before the overlay is constructed, because the constructor
    // itself does the sweep.
    vi.spyOn(chart, 'getAllStudies').mockReturnValue([{ id: 'old', name: 'Overlay' }]);
    vi.spyOn(chart, 'getStudyById').mockReturnValue({
      getInputValues: () => [{ id: 'symbol', value: 'KORU:BTC-PERP~index' }],
      isVisible: () => true,
      setVisible: () => {},
    });
    const remove = vi.spyOn(chart, 'removeEntity').mockImplementation(() => {});
    const index = new IndexPriceOverlay(host);
    expect(remove.mock.calls).toEqual([['old']]);
    vi.spyOn(chart, 'createStudy').mockRejectedValue(new Error('refused'));
    index.toggle(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(index.stateName).toBe('off');
    expect(host.debug).toHaveBeenCalledWith('Something went wrong', expect.any(Error));
  });
});
