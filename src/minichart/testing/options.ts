/*
 * Builds complete scale options from fixed defaults, with the caller's patch spread last so that
 * it wins. A new object is made on every call, so one test can alter its options without touching
 * another's.
 */
import { PriceScaleMode } from '../priceScale/priceScale';
import type { PriceScaleOptions } from '../priceScale/priceScale';
import type { TimeScaleOptions } from '../timeScale/timeScale';

// Plain scale options for tests: no margins, auto-scale on, no fixed edge.
export function priceScaleOptions(patch: Partial<PriceScaleOptions> = {}): PriceScaleOptions {
  // The spread is shallow: a patched scaleMargins replaces the whole pair, so it needs both top
  // and bottom.
  return {
    autoScale: true,
    mode: PriceScaleMode.Normal,
    invertScale: false,
    scaleMargins: { top: 0, bottom: 0 },
    entireTextOnly: false,
    alignLabels: true,
    borderVisible: true,
    position: 'right',
    ...patch,
  };
}

export function timeScaleOptions(patch: Partial<TimeScaleOptions> = {}): TimeScaleOptions {
  return {
    rightOffset: 0,
    barSpacing: 6,
    fixLeftEdge: false,
    lockVisibleTimeRangeOnResize: false,
    rightBarStaysOnScroll: false,
    timeVisible: false,
    secondsVisible: false,
    borderVisible: true,
    visible: true,
    ...patch,
  };
}
