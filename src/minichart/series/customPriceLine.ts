import type { LineStyle } from '../core/lineStyle';
import { mergeInPlace } from '../model/chartOptions';
import { CustomPriceLinePaneView } from '../views/horizontalLineViews';
import type { Series } from './series';

export interface CustomPriceLineOptions {
  price: number;
  color: string;
  lineWidth: number;
  lineStyle: LineStyle;
  // Pull the price into the series' automatic range.
  fit: boolean;
  // Only exactly true draws the two handles.
  draggable: boolean;
  // Drawn on the line's left end; empty or 0 draws none.
  priceLabel: string | number;
}

export function customPriceLineDefaults(): CustomPriceLineOptions {
  return {
    price: 0,
    color: '#2196f3',
    lineWidth: 1,
    lineStyle: 0,
    fit: false,
    draggable: false,
    priceLabel: '',
  };
}

// A horizontal line that the app places on a series; its options record is changed in place.
export class CustomPriceLine {
  private readonly series: Series;
  private readonly optionsValue: CustomPriceLineOptions;
  private readonly view: CustomPriceLinePaneView;

  public constructor(series: Series, options: CustomPriceLineOptions) {
    this.series = series;
    this.optionsValue = options;
    this.view = new CustomPriceLinePaneView(series, this);
  }

  public applyOptions(options: Partial<CustomPriceLineOptions>): void {
    mergeInPlace(this.optionsValue, options);
    this.update();
    this.series.model().lightUpdate();
  }

  public options(): CustomPriceLineOptions {
    return this.optionsValue;
  }

  public paneView(): CustomPriceLinePaneView {
    return this.view;
  }

  public update(): void {
    this.view.update();
  }

  public destroy(): void {
    this.view.destroy();
  }
}
