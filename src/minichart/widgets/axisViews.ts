import { PriceAxisView } from '../views/axis/priceAxisView';
import { TimeAxisView } from '../views/axis/crosshairTimeAxisView';

// Sources hand their axis views out untyped; these tell the ones the axes draw, without a new list per paint.
export const isPriceAxisLabelView = (v: unknown): v is PriceAxisView => v instanceof PriceAxisView;

// The crosshair registers its axis labels among its pane views, so they refresh on a cursor repaint;
// they are drawn by the axes, not in the panes.
export const isAxisLabelView = (v: unknown): boolean =>
  v instanceof PriceAxisView || v instanceof TimeAxisView;
