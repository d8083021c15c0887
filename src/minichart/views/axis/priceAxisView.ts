/*
 * Holds the state behind a price label and recomputes it lazily. update() sets a flag, and the
 * getters that need current data run the subclass's updateRendererData once before they answer.
 * Two renderers, one for the axis and one for the pane, read separate items but the same common
 * object.
 */
import type { PriceAxisRendererOptions } from '../../priceScale/rendererOptions';
import { contrastTextColor } from '../../renderers/axis/colors';
import { PriceAxisViewRenderer } from '../../renderers/axis/priceAxisViewRenderer';
import type { PriceAxisViewCommon, PriceAxisViewItem } from '../../renderers/axis/priceAxisViewRenderer';

function item(tickVisible: boolean, borderVisible: boolean): PriceAxisViewItem {
  return { text: '', visible: false, tickVisible, borderVisible, lineStyle: 1 };
}

// A label on the price axis and its twin inside the pane; both share the coordinate and colours.
export abstract class PriceAxisView {
  protected readonly axisItem = item(true, true);
  protected readonly paneItem = item(false, false);
  protected readonly common: PriceAxisViewCommon = { coordinate: 0, color: '#FFF', background: '#000' };
  /**
   * Both renderers receive references here, so subclasses must write into the items and the common
   * object and never swap them.
   */
  private readonly axisRenderer = new PriceAxisViewRenderer(this.axisItem, this.common);
  private readonly paneRendererValue = new PriceAxisViewRenderer(this.paneItem, this.common);
  private invalidated = true;

  /**
   * Text, background and colour are read without a refresh; after update() they are stale until a
   * getter that refreshes has run.
   */
  public text(): string {
    return this.axisItem.text;
  }

  public background(): string {
    return this.common.background;
  }

  public color(): string {
    return contrastTextColor(this.background());
  }

  public coordinate(): number {
    this.updateRendererDataIfNeeded();
    return this.common.coordinate;
  }

  public floatCoordinate(): number {
    this.updateRendererDataIfNeeded();
    // A float coordinate of 0 is kept, because only null or undefined falls back to the plain
    // coordinate.
    return this.common.floatCoordinate ?? this.common.coordinate;
  }

  public update(): void {
    this.invalidated = true;
  }

  public height(options: PriceAxisRendererOptions, _ignored = false): number {
    return Math.max(this.axisRenderer.height(options), this.paneRendererValue.height(options));
  }

  public getFixedCoordinate(): number {
    return this.common.fixedCoordinate ?? 0;
  }

  public setFixedCoordinate(value: number | null): void {
    // Null is stored as undefined, after which getFixedCoordinate answers 0.
    this.common.fixedCoordinate = value ?? undefined;
  }

  public isVisible(): boolean {
    this.updateRendererDataIfNeeded();
    return this.axisItem.visible || this.paneItem.visible;
  }

  public isAxisLabelVisible(): boolean {
    this.updateRendererDataIfNeeded();
    return this.axisItem.visible;
  }

  public isPaneLabelVisible(): boolean {
    this.updateRendererDataIfNeeded();
    return this.paneItem.visible;
  }

  public renderer(): PriceAxisViewRenderer {
    this.updateRendererDataIfNeeded();
    return this.axisRenderer;
  }

  public paneRenderer(): PriceAxisViewRenderer {
    this.updateRendererDataIfNeeded();
    return this.paneRendererValue;
  }

  protected abstract updateRendererData(
    axisItem: PriceAxisViewItem,
    paneItem: PriceAxisViewItem,
    common: PriceAxisViewCommon,
  ): void;

  private updateRendererDataIfNeeded(): void {
    if (!this.invalidated) return;
    // Starting from hidden lets a subclass return early when it has nothing to show.
    this.axisItem.visible = false;
    this.paneItem.visible = false;
    this.updateRendererData(this.axisItem, this.paneItem, this.common);
    // The flag is cleared last, so if the subclass throws, the next getter tries again.
    this.invalidated = false;
  }
}
