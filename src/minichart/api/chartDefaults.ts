/*
 * Builds the complete option record a chart starts from, before the caller's own options are laid
 * over it. Width and height start at 0, so the real size has to come from elsewhere.
 */
import type { ChartOptions } from '../model/chartOptions';
import { PriceScaleMode } from '../priceScale/priceScale';
import { DEFAULT_FONT_FAMILY } from '../priceScale/rendererOptions';

/**
 * A function rather than a constant, so that the vertical and the horizontal line get separate
 * records and a change to one leaves the other alone.
 */
const crosshairLine = () => ({
  color: '#758696',
  width: 1,
  style: 3 as const,
  visible: true,
  labelVisible: true,
  labelBackgroundColor: '#4c525e',
});

// The engine reads every group without checking that it exists; a chart starts from a fresh copy of these.
export function defaultChartOptions(): ChartOptions {
  // The scale margins are shares of the height: 0.2 above and 0.1 below leave 0.7 for the prices,
  // or 140 of 200 pixels. The watermark's colour is fully transparent, so switching on its
  // visibility alone shows nothing; it needs a colour too.
  return {
    width: 0,
    height: 0,
    layout: {
      backgroundColor: '#ffffff',
      textColor: '#191919',
      fontSize: 11,
      fontFamily: DEFAULT_FONT_FAMILY,
    },
    priceScale: {
      autoScale: true,
      mode: PriceScaleMode.Normal,
      invertScale: false,
      scaleMargins: { top: 0.2, bottom: 0.1 },
      entireTextOnly: false,
      alignLabels: true,
      borderVisible: true,
      position: 'right',
    },
    timeScale: {
      rightOffset: 0,
      barSpacing: 6,
      fixLeftEdge: false,
      lockVisibleTimeRangeOnResize: false,
      rightBarStaysOnScroll: false,
      timeVisible: false,
      secondsVisible: true,
      borderVisible: true,
      visible: true,
    },
    crosshair: { mode: 1, vertLine: crosshairLine(), horzLine: crosshairLine() },
    grid: {
      vertLines: { visible: true, color: '#D6DCDE', style: 0 },
      horzLines: { visible: true, color: '#D6DCDE', style: 0 },
    },
    watermark: {
      visible: false,
      color: 'rgba(0, 0, 0, 0)',
      text: '',
      fontSize: 48,
      horzAlign: 'center',
      vertAlign: 'center',
    },
    localization: { locale: 'en-US' },
    handleScroll: { mouseWheel: true, pressedMouseMove: true, horzTouchDrag: true, vertTouchDrag: true },
    handleScale: { axisPressedMouseMove: true, mouseWheel: true, pinch: true },
  };
}
