import type { SeriesInput, SeriesPoint } from '../data/dataLayer';
import type { PriceFormatterLike } from '../priceScale/formatters';
import { customPriceLineDefaults } from '../series/customPriceLine';
import type { CustomPriceLine, CustomPriceLineOptions } from '../series/customPriceLine';
import type { SeriesMarkerInput } from '../series/markers';
import type { Series } from '../series/series';
import type { SeriesOptions, SeriesPartialOptions, SeriesType } from '../series/seriesOptions';
import { copyOptions } from './copyOptions';
import { toTimePoint } from './times';
import type { UserTime } from './times';

// The chart side of a series handle: where its points go.
export interface DataUpdatesConsumer {
  applyNewData(series: Series, data: SeriesInput): void;
  updateData(series: Series, point: SeriesPoint): void;
}

// A price line as the caller holds it.
export class PriceLineApi {
  private readonly line: CustomPriceLine;

  public constructor(line: CustomPriceLine) {
    this.line = line;
  }

  public applyOptions(options: Partial<CustomPriceLineOptions>): void {
    this.line.applyOptions(options);
  }

  public options(): Readonly<CustomPriceLineOptions> {
    return this.line.options();
  }

  public priceLine(): CustomPriceLine {
    return this.line;
  }
}

export interface SeriesMarkerOptions extends Omit<SeriesMarkerInput, 'time'> {
  time: UserTime;
}

// One series as the caller sees it: points in, options, price lines and markers.
export class SeriesApi<T extends SeriesType = SeriesType> {
  private seriesValue: Series<T> | null;
  private consumer: DataUpdatesConsumer | null;

  public constructor(series: Series<T>, consumer: DataUpdatesConsumer) {
    this.seriesValue = series;
    this.consumer = consumer;
  }

  public destroy(): void {
    this.seriesValue = null;
    this.consumer = null;
  }

  public series(): Series<T> {
    if (this.seriesValue === null) throw new Error('the series handle was destroyed');
    return this.seriesValue;
  }

  public priceFormatter(): PriceFormatterLike {
    return this.series().formatter();
  }

  // Relative to the series' first value; none while the series has nothing to show.
  public priceToCoordinate(price: number): number | null {
    const series = this.series();
    const first = series.firstValue();
    const scale = series.priceScale();
    if (first === null || scale === null) return null;
    return scale.priceToCoordinate(price, first.value);
  }

  public coordinateToPrice(coordinate: number): number | null {
    const series = this.series();
    const first = series.firstValue();
    const scale = series.priceScale();
    if (first === null || scale === null) return null;
    return scale.coordinateToPrice(coordinate, first.value);
  }

  // Points as records, or the same as columns (typed arrays go in without a record per point).
  public setData(data: SeriesInput): void {
    this.consumer?.applyNewData(this.series() as Series, data);
  }

  public update(point: SeriesPoint): void {
    this.consumer?.updateData(this.series() as Series, point);
  }

  // Each marker is copied with its time converted; one whose time is no time is dropped.
  public setMarkers(markers: readonly SeriesMarkerOptions[]): void {
    const converted: SeriesMarkerInput[] = [];
    for (const marker of Array.isArray(markers) ? markers : []) {
      const time = marker === null || typeof marker !== 'object' ? null : toTimePoint(marker.time);
      if (time !== null) converted.push({ ...marker, time: time.timestamp });
    }
    this.series().setMarkers(converted);
  }

  public applyOptions(options: SeriesPartialOptions<T>): void {
    this.series().applyOptions(options);
  }

  public options(): SeriesOptions<T> {
    return copyOptions(this.series().options());
  }

  // A fresh copy of the price-line defaults with the caller's options laid over.
  public createPriceLine(options: Partial<CustomPriceLineOptions>): PriceLineApi {
    const line = this.series().createPriceLine({ ...customPriceLineDefaults(), ...options });
    return new PriceLineApi(line);
  }

  public removePriceLine(line: PriceLineApi): void {
    this.series().removePriceLine(line.priceLine());
  }
}
