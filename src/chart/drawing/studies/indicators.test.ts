// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { readyStandInChart } from '../shared/readyStandInChart';
import { IndicatorsInstrument, anyIndicatorVisible } from './indicators';

let dispose = () => {};
afterEach(() => dispose());

describe('the indicators on the chart', () => {
  it('lists a study by its catalogue name whatever the case, and hides it once', async () => {
    const made = await readyStandInChart();
    dispose = made.dispose;
    const indicators = new IndicatorsInstrument(() => made.chart, [{ name: 'VOLUME', skId: 'Volume' }]);
    // Nothing is added beforehand, so the ready chart must already hold a volume study, matched
    // here without regard to case.
    const [volume] = indicators.getAllDrawed()!;
    expect(volume).toMatchObject({ name: 'VOLUME', skId: 'Volume', visible: true, description: '' });
    // The study is already visible, so the first call changes nothing and answers undefined; the
    // second hides it and returns the very same object, updated in place.
    expect(indicators.setVisible({ indicator: volume!, isVisible: true })).toBeUndefined();
    expect(indicators.setVisible({ indicator: volume!, isVisible: false })).toBe(volume);
    expect(volume!.visible).toBe(false);
    expect(anyIndicatorVisible([volume!])).toBe(false);
    // One visible entry is enough, even though the first is still hidden.
    expect(anyIndicatorVisible([volume!, { ...volume!, visible: true }])).toBe(true);
    indicators.remove({ indicator: volume! });
    expect(made.chart.getAllStudies()).toEqual([]);
    expect((await indicators.new({ indicator: { name: 'Volume', skId: 'Volume' } }))?.visible).toBe(true);
  });

  it('lists nothing without a chart', () => {
    // Undefined, not an empty list, tells a missing chart from a chart without matching studies.
    expect(new IndicatorsInstrument(() => null, []).getAllDrawed()).toBeUndefined();
  });
});
