export type LastValueData =
  | { noData: true }
  | {
      noData: false;
      price?: number;
      text: string;
      formattedPriceAbsolute: string;
      formattedPricePercentage: string;
      color: string;
      floatCoordinate: number;
      coordinate: number;
      index: number;
    };

export const NO_LAST_VALUE: LastValueData = Object.freeze({ noData: true });

interface PriceTexts {
  formatPrice(price: number, firstValue: number): string;
  formatPriceAbsolute(price: number): string;
  formatPricePercentage(price: number, baseValue: number): string;
}

// A series' last value with its three price texts formatted when first read: a frame reads one or two of them
// (the price line none), and formatting a price is the dearest part of the record.
export class LastValue {
  public readonly noData = false;
  public readonly price?: number;
  public readonly color: string;
  public readonly floatCoordinate: number;
  public readonly coordinate: number;
  public readonly index: number;
  private readonly scale: PriceTexts;
  private readonly value: number;
  private readonly firstValue: number;
  private textValue: string | null = null;
  private absoluteValue: string | null = null;
  private percentageValue: string | null = null;

  public constructor(
    scale: PriceTexts,
    value: number,
    firstValue: number,
    place: { color: string; floatCoordinate: number; index: number },
    withPrice: boolean,
  ) {
    this.scale = scale;
    this.value = value;
    this.firstValue = firstValue;
    if (withPrice) this.price = value;
    this.color = place.color;
    this.floatCoordinate = place.floatCoordinate;
    this.coordinate = Math.round(place.floatCoordinate);
    this.index = place.index;
  }

  public get text(): string {
    return (this.textValue ??= this.scale.formatPrice(this.value, this.firstValue));
  }

  public get formattedPriceAbsolute(): string {
    return (this.absoluteValue ??= this.scale.formatPriceAbsolute(this.value));
  }

  public get formattedPricePercentage(): string {
    return (this.percentageValue ??= this.scale.formatPricePercentage(this.value, this.firstValue));
  }
}

// The record the min / max listeners get: empty when the span holds no bars.
export interface SeriesMinMax {
  min?: number;
  max?: number;
}

export interface MarkerData {
  price: number;
  radius: number;
}

export type BarData = { open: number; high: number; low: number; close: number } | number;
