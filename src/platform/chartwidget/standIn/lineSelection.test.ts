// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChartSelection, OrderLineApi } from '../widget';
import { bar } from './feedFixture';
import { shapeTestChart, type ShapeChart } from './shapeTestChart';

const T = 1_767_000_000_000;
const MIN = 60_000;
const bars = [bar(T, 10, 12), bar(T + MIN, 12, 14), bar(T + 2 * MIN, 14, 11)];

/**
 * One point fills the local, client and page coordinates alike, so it does not matter which of
 * them the pane reads. The cast to never lets this partial event pass for the pane's full event
 * type.
 */
const mouse = (localX: number, localY: number) =>
  ({
    localX,
    localY,
    clientX: localX,
    clientY: localY,
    pageX: localX,
    pageY: localY,
    type: 'mouse',
  }) as never;

/**
 * Kept outside the tests so that the chart is taken down even when an expectation fails halfway.
 */
let shown: ShapeChart | null = null;
afterEach(() => {
  shown?.remove();
  shown = null;
});

async function twoLines() {
  shown = await shapeTestChart(bars, { now: T + 3 * MIN });
  const { chart, env } = shown;
  const make = (price: number): OrderLineApi => {
    const line = chart.createOrderLine();
    return line.setPrice(price).setText('Limit').setEditable(true);
  };
  const [low, high] = [make(11), make(13)];
  env.flushFrames();
  const heard: OrderLineApi[][] = [];
  // Subscribed after both lines are made, so the list holds only what the clicks and removals
  // bring about.
  chart.selectionChanged().subscribe(null, ({ lines }: ChartSelection) => heard.push(lines));
  const pane = chart.engineWidget().paneWidgets()[0];
  const y = (price: number) => chart.priceToY(price) as number;
  /** A click: press and release at the same spot. */
  const click = (x: number, price: number, dy = 0) => {
    pane.mouseDownEvent(mouse(x, y(price) + dy));
    pane.mouseUpEvent(mouse(x, y(price) + dy));
  };
  return { chart, low, high, heard, click };
}

describe('selecting order lines with the pointer', () => {
  it('selects the clicked line, moves to another line, and empties on a click off every line', async () => {
    const { chart, low, high, heard, click } = await twoLines();
    const moved = vi.fn();
    low.onMove(moved);
    // Five clicks give three events: the second click at 11 and the second at 12 leave the
    // selection as it was and report nothing. Price 12 lies midway between the lines at 11 and 13.
    click(300, 11);
    click(300, 11);
    click(300, 13);
    click(300, 12);
    click(300, 12);
    expect(heard).toEqual([[low], [high], []]);
    expect(chart.selectedOrderLine()).toBeNull();
    // A click on a draggable line, a little off its row, is no drop: it stays and reports no move.
    click(300, 11, 2);
    expect(moved).not.toHaveBeenCalled();
    expect(low.getPrice()).toBe(11);
  });

  it('a cancel press selects nothing; removing the selected line empties the selection', async () => {
    const { chart, low, heard, click } = await twoLines();
    // The empty handler is needed: a line has a cancel button only when it is cancellable and has
    // at least one cancel handler.
    low.setCancellable(true).onCancel(() => undefined);
    click(10, 11);
    expect(heard).toEqual([]);
    click(300, 11);
    low.remove();
    expect(heard).toEqual([[low], []]);
    expect(chart.selectedOrderLine()).toBeNull();
  });
});
