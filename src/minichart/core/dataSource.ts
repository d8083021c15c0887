import type { PaneView } from './renderer';

// What a pane holds; the price scale it belongs to is typed by the holder so this file stays below it.
export class DataSource<Scale = unknown> {
  private zorderValue = 0;
  private priceScaleValue: Scale | null = null;

  public zorder(): number {
    return this.zorderValue;
  }

  public setZorder(z: number): void {
    this.zorderValue = z;
  }

  public priceScale(): Scale | null {
    return this.priceScaleValue;
  }

  public setPriceScale(scale: Scale | null): void {
    this.priceScaleValue = scale;
  }

  public priceAxisViews(_pane?: unknown, _priceScale?: Scale): readonly unknown[] {
    return [];
  }

  public paneViews(_pane?: unknown): readonly PaneView[] {
    return [];
  }

  public timeAxisViews(): readonly unknown[] {
    return [];
  }
}

export interface FirstValue {
  value: number;
}
