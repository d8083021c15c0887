import type { PaneView } from '../../core/renderer';
import type { Pane } from '../../model/pane';
import type { PriceScale } from '../../priceScale/priceScale';
import type { PriceText } from '../../renderers/crosshairRenderer';
import type { SeriesModel } from '../../series/series';
import { CrosshairPriceAxisView } from '../axis/crosshairPriceAxisView';
import { CrosshairTimeAxisView } from '../axis/crosshairTimeAxisView';
import { CrosshairMarksPaneView } from './crosshairMarksPaneView';
import { CrosshairPaneView } from './crosshairPaneView';

// Every view that follows the pointer, made once per chart and handed to the crosshair, so that a cursor
// repaint refreshes these and nothing else. The chart widget makes one and asks it for each pane's and
// each axis' views.
export class CrosshairViews {
  private readonly model: SeriesModel;
  private readonly priceText: PriceText;
  private readonly marks: CrosshairMarksPaneView;
  private readonly lines = new Map<Pane, CrosshairPaneView>();
  private readonly priceLabels = new Map<PriceScale, CrosshairPriceAxisView>();
  private readonly timeLabel: CrosshairTimeAxisView;

  public constructor(model: SeriesModel, priceText: PriceText) {
    this.model = model;
    this.priceText = priceText;
    const crosshair = model.crosshairSource();
    this.marks = new CrosshairMarksPaneView(model, crosshair);
    crosshair.addPaneView(this.marks);
    this.timeLabel = new CrosshairTimeAxisView(crosshair, model, () => crosshair.timeValueProvider());
    crosshair.addAxisView(this.timeLabel);
  }

  // The crosshair's views of one pane: its lines there and the dots of the series.
  public paneViews(pane: Pane): readonly PaneView[] {
    if (!this.lines.has(pane)) {
      const view = new CrosshairPaneView(this.model.crosshairSource(), pane, this.priceText);
      this.lines.set(pane, view);
      this.model.crosshairSource().addPaneView(view, pane);
    }
    return this.model.crosshairSource().paneViews(pane);
  }

  public priceAxisView(scale: PriceScale, pane: Pane): CrosshairPriceAxisView {
    let view = this.priceLabels.get(scale);
    if (view === undefined) {
      const crosshair = this.model.crosshairSource();
      view = new CrosshairPriceAxisView(crosshair, scale, (own) => {
        const value = crosshair.priceValueProvider();
        // The crosshair's price is one of the pane's default scale; other scales read theirs at the same y.
        const first = own.firstValue();
        if (own === pane.defaultPriceScale() || first === null) return value;
        return { coordinate: value.coordinate, price: own.coordinateToPrice(value.coordinate, first) };
      });
      this.priceLabels.set(scale, view);
      crosshair.addAxisView(view);
    }
    return view;
  }

  public timeAxisView(): CrosshairTimeAxisView {
    return this.timeLabel;
  }

  public destroy(): void {
    this.lines.clear();
    this.priceLabels.clear();
  }
}
