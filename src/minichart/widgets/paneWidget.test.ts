// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChartApi } from '../api/chartApi';
import { createCompactChart } from '../api/createCompactChart';
import type { ChartOptions, DeepPartial } from '../model/chartOptions';
import { testEnvironment } from '../testing/widgetEnvironment';
import type { TestEnvironment } from '../testing/widgetEnvironment';
import type { PricePointerEvent } from './paneWidget';

let container: HTMLElement;
let env: TestEnvironment;
let chart: ChartApi | null = null;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  env = testEnvironment();
});

afterEach(() => {
  chart?.remove();
  chart = null;
  container.remove();
});

const T0 = 1_700_000_000;

/**
 * The spread comes after the default size, so a test may override it. Values run from 10 upwards
 * at times 60 apart, and 0 points leaves the series without data.
 */
function make(options: DeepPartial<ChartOptions>, points = 100): { chart: ChartApi; top: HTMLCanvasElement } {
  chart = createCompactChart(container, { width: 300, height: 200, ...options }, env);
  chart
    .addLineSeries()
    .setData(Array.from({ length: points }, (_, i) => ({ time: T0 + i * 60, value: 10 + i })));
  // Painting happens in frame callbacks, and a paint may leave the price axis to the next frame,
  // so the frames are run by hand before a test acts.
  for (let i = 0; i < 3; i++) env.flushFrames();
  // The second canvas is the top layer, the one the pane's pointer handler listens on.
  const [, top] = chart.chartWidget().paneWidgets()[0].getImage();
  return { chart, top };
}

function mouse(target: EventTarget, type: string, x: number, y: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event carries no coordinates, so they are defined on it. Client and page positions are
  // equal, as if the page were not scrolled.
  for (const [key, value] of Object.entries({ clientX: x, clientY: y, pageX: x, pageY: y, button: 0 }))
    Object.defineProperty(event, key, { value });
  target.dispatchEvent(event);
}

function drag(top: HTMLCanvasElement, from: number, to: number): void {
  const root = document.documentElement;
  mouse(top, 'mousedown', from, 100);
  // The distance must be a multiple of 10, or x steps past `to` and the loop never ends. From 200
  // to 100 it sends 200, 190 and so on to 110, and the line below sends 100. With equal ends only
  // that last move is sent.
  for (let x = from; x !== to; x += Math.sign(to - from) * 10) mouse(root, 'mousemove', x, 100);
  mouse(root, 'mousemove', to, 100);
  mouse(root, 'mouseup', to, 100);
}

describe('pane pointer handling', () => {
  it('a drag scrolls the time scale when drag scrolling is on', () => {
    const { chart: c, top } = make({ handleScroll: { pressedMouseMove: true } });
    const before = c.timeScale().scrollPosition();
    drag(top, 200, 100);
    expect(c.timeScale().scrollPosition()).toBeGreaterThan(before);
  });

  it('with scrolling off a pressed move still fires with the price, and the release always fires', () => {
    const { chart: c, top } = make({
      handleScroll: { pressedMouseMove: false, horzTouchDrag: false, vertTouchDrag: false },
    });
    const moves: PricePointerEvent[] = [];
    const ups: PricePointerEvent[] = [];
    c.subscribePressedMouseMove((e) => moves.push(e));
    c.subscribeMouseUp((e) => ups.push(e));
    const before = c.timeScale().scrollPosition();
    drag(top, 200, 150);
    expect(c.timeScale().scrollPosition()).toBe(before);
    expect(moves.length).toBeGreaterThan(0);
    expect(moves[0].price).toBeTypeOf('number');
    // NaN is also of type number, and it is what the pane reports when its scale has no first
    // value, so the type check alone would not do.
    expect(Number.isFinite(moves[0].price)).toBe(true);
    expect(ups).toHaveLength(1);
  });

  it('a press while the scales are empty fires no press, yet the release fires', () => {
    const { chart: c, top } = make({}, 0);
    const downs: PricePointerEvent[] = [];
    const ups: PricePointerEvent[] = [];
    c.subscribeMouseDown((e) => downs.push(e));
    c.subscribeMouseUp((e) => ups.push(e));
    drag(top, 100, 100);
    // The press handler returns on an empty scale before it fires, while the release handler has
    // no such check.
    expect(downs).toHaveLength(0);
    expect(ups).toHaveLength(1);
  });

  it('a move puts the crosshair at the pointer and leaving clears it', () => {
    const { chart: c, top } = make({});
    mouse(top, 'mouseenter', 150, 80);
    mouse(top, 'mousemove', 150, 80);
    const crosshair = c.chartWidget().model().crosshairSource();
    expect(crosshair.visible()).toBe(true);
    // Both the move and the leave are ignored on a touch device, so this needs an environment with
    // touchDevice off.
    mouse(top, 'mouseleave', 150, 80);
    expect(crosshair.visible()).toBe(false);
  });

  it('throws on a negative size and keeps the old one', () => {
    const { chart: c } = make({});
    const pane = c.chartWidget().paneWidgets()[0];
    // A copy, since getSize hands out the pane's own object and a change made in place would
    // otherwise go unnoticed.
    const size = { ...pane.getSize() };
    expect(() => pane.setSize({ w: -1, h: 10 })).toThrow(
      'Try to set invalid size to PaneWidget {"w":-1,"h":10}',
    );
    expect(pane.getSize()).toEqual(size);
  });
});
