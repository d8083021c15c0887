// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '../../../../protocol/trading';
import type { StandInChart } from '@/platform/chartwidget/standIn';
import { readyStandInChart } from '../shared/readyStandInChart';
import { PositionInstrument, isDrawablePosition } from './positionInstrument';

const style = { buy: '#00aa00', sell: '#aa0000', background: '#ffffff' };
const texts = {
  line: (size: number) => `Position ${size}`,
  unrealized: (value: unknown) => String(value),
  liquidation: 'Liquidation',
};
/**
 * Starts as a no-op because the table tests below build no chart, yet the hook still runs after
 * each of them.
 */
let dispose = () => {};
afterEach(() => dispose());

async function instrument(): Promise<{
  chart: StandInChart;
  positions: PositionInstrument;
  debug: ReturnType<typeof vi.fn>;
}> {
  const made = await readyStandInChart();
  dispose = made.dispose;
  const debug = vi.fn();
  return { chart: made.chart, positions: new PositionInstrument(() => made.chart, texts, debug), debug };
}

describe('the position on the chart', () => {
  it.each([
    ['a long position', { size: '0.5' }, true, true],
    ['a size of 0', { size: '0' }, true, false],
    ['no size', {}, true, false],
    ['a spot market', { size: '1' }, false, false],
  ])('%s is drawn: %s', (_, position, derivative, expected) => {
    // The cast allows rows with just a size or nothing at all. The spot row has a valid size, so
    // only the market flag can turn it down.
    expect(isDrawablePosition(position as Position, derivative)).toBe(expected);
  });

  it('draws a short position in the sell colour at its entry with the profit in the box', async () => {
    const { chart, positions } = await instrument();
    // The negative size selects the sell colour, and the entry arrives as a string but must reach
    // the line as the number 104.5.
    const drawn = positions.draw({ position: { size: '-2', entry: '104.5', unrealized: '-3.2' }, style });
    expect(drawn.lines).toHaveLength(1);
    const [line] = chart.orderLines();
    expect(line!.state()).toMatchObject({
      price: 104.5,
      text: 'Position -2',
      quantity: '-3.2',
      lineColor: style.sell,
      lineLength: 100,
      editable: false,
    });
    // No liquidation price: no liquidation line.
    expect(drawn.shapes).toEqual([]);
    positions.remove(drawn);
    expect(chart.orderLines()).toEqual([]);
  });

  it('draws the dashed liquidation line, and only it without the position line', async () => {
    const { chart, positions } = await instrument();
    const drawn = positions.draw({
      position: { size: '1', entry: '100', liquidation: '81.5' },
      style,
      positionLine: false,
    });
    expect(drawn.lines).toEqual([]);
    expect(drawn.shapes).toHaveLength(1);
    const [shape] = chart.shapes().recorded();
    // The size is positive, yet the sell colour is expected: the liquidation line uses it for long
    // and short positions alike.
    expect(shape).toMatchObject({
      points: [{ time: 0, price: 81.5 }],
      options: {
        shape: 'horizontal_line',
        overrides: { linestyle: 2, linecolor: style.sell, text: 'Liquidation' },
      },
    });
    positions.remove(drawn);
    expect(chart.getAllShapes()).toEqual([]);
  });

  it('gives an empty drawing when the widget cannot make the line, and keeps removing after a failure', async () => {
    const { chart, positions, debug } = await instrument();
    const spy = vi.spyOn(chart, 'createPositionLine').mockImplementationOnce(() => {
      throw new Error('refused');
    });
    // A liquidation price is given, so the empty shapes list proves that drawing stops at the
    // failed position line and never gets to the liquidation line.
    expect(positions.draw({ position: { size: '1', entry: '100', liquidation: '80' }, style })).toEqual({
      shapes: [],
      lines: [],
    });
    // The real method has to be back before the next draw, which supplies a genuine line for the
    // removal check.
    spy.mockRestore();
    const drawn = positions.draw({ position: { size: '1', entry: '100' }, style });
    vi.spyOn(chart, 'removeEntity').mockImplementation(() => {
      throw new Error('gone');
    });
    // Removing either shape id throws, so the line disappears only if the loop carries on past
    // both failures.
    positions.remove({ shapes: ['a', 'b'], lines: drawn.lines });
    expect(debug).toHaveBeenCalledWith('error on removeDrawedPosition', expect.any(Error));
    expect(chart.orderLines()).toEqual([]);
  });
});
