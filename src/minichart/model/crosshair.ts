/*
 * Keeps the crosshair's current place and serves it to the views that draw it. A bar index, price
 * and pane come in through setPosition, which turns them into pixels with the time scale and the
 * pane's default price scale and then updates the registered views. Those views read the result
 * back through the getters. The raw pointer point is stored on its own and has to be saved before
 * setPosition, which may fall back on it for y.
 */
import { DataSource } from '../core/dataSource';
import type { PaneView } from '../core/renderer';
import type { CrosshairOptions } from './chartOptions';
import type { Pane } from './pane';

export interface CrosshairModel {
  timeScale(): { indexToCoordinate(index: number): number };
}

export interface PriceValue {
  coordinate: number;
  price: number;
}

export interface TimeValue {
  time: number | null;
  coordinate: number;
}

// Where the crosshair stands: a bar index, a price and a pane, beside the raw pointer point it came from.
export class Crosshair extends DataSource {
  private readonly model: CrosshairModel;
  /**
   * Held by reference, so a field changed in place on this object shows at the next read, with no
   * setter here.
   */
  private readonly optionsValue: CrosshairOptions;
  private indexValue: number | null = null;
  private priceValue = NaN;
  private paneValue: Pane | null = null;
  private originX = NaN;
  private originY = NaN;
  private x = NaN;
  private y = NaN;
  private readonly views: PaneView[] = [];
  /**
   * Runs parallel to views: entry i is the pane that views[i] is bound to, or null for every pane.
   * The two arrays must grow together.
   */
  private readonly viewPanes: (Pane | null)[] = [];
  private readonly axisViews: { update(): void }[] = [];
  /**
   * Filtered view lists, built on first request per pane. Adding a view clears them all, since a
   * view without a pane belongs in every list.
   */
  private readonly viewsByPane = new Map<Pane, PaneView[]>();

  public constructor(model: CrosshairModel, options: CrosshairOptions) {
    super();
    this.model = model;
    this.optionsValue = options;
  }

  public options(): CrosshairOptions {
    return this.optionsValue;
  }

  // The crosshair's views register here, so a cursor repaint refreshes them and nothing else. A view given a
  // pane is drawn in that pane only; one without is drawn in every pane.
  public addPaneView(view: PaneView, pane: Pane | null = null): void {
    this.views.push(view);
    this.viewPanes.push(pane);
    this.viewsByPane.clear();
  }

  // Axis label views follow the crosshair too, but are drawn by the axes, not in a pane.
  public addAxisView(view: { update(): void }): void {
    this.axisViews.push(view);
  }

  /**
   * Without a pane the full registration list comes back; with one, only its own views and the
   * unbound ones, in registration order. The same array is returned until another view is added.
   */
  public override paneViews(pane?: unknown): readonly PaneView[] {
    if (pane === undefined) return this.views;
    const key = pane as Pane;
    let list = this.viewsByPane.get(key);
    if (list === undefined) {
      list = this.views.filter((_, i) => this.viewPanes[i] === null || this.viewPanes[i] === key);
      this.viewsByPane.set(key, list);
    }
    return list;
  }

  public saveOriginCoord(x: number, y: number): void {
    this.originX = x;
    this.originY = y;
  }

  public originCoordX(): number {
    return this.originX;
  }

  public originCoordY(): number {
    return this.originY;
  }

  public setPosition(index: number, price: number, pane: Pane): void {
    this.indexValue = index;
    this.priceValue = price;
    this.paneValue = pane;
    this.x = this.model.timeScale().indexToCoordinate(index);
    const scale = pane.defaultPriceScale();
    const first = scale.firstValue();
    // The price is converted only when it is finite and the scale has both a first value and
    // content. Otherwise y stays at the pointer: with a NaN price and a saved origin y of 120, y
    // becomes 120.
    this.y =
      Number.isFinite(price) && first !== null && !scale.isEmpty()
        ? scale.priceToCoordinate(price, first)
        : this.originY;
    this.updateAllViews();
  }

  /**
   * The saved origin point survives this call. The views are updated last, so they already see
   * visible() as false.
   */
  public clearPosition(): void {
    this.indexValue = null;
    this.priceValue = NaN;
    this.paneValue = null;
    this.x = NaN;
    this.y = NaN;
    this.updateAllViews();
  }

  public visible(): boolean {
    return this.indexValue !== null && this.paneValue !== null;
  }

  public pane(): Pane | null {
    return this.paneValue;
  }

  public price(): number {
    return this.priceValue;
  }

  public appliedIndex(): number | null {
    return this.indexValue;
  }

  public appliedX(): number {
    return this.x;
  }

  public appliedY(): number {
    return this.y;
  }

  /**
   * A NaN price hides this line but not the vertical one, which needs only an index and a pane.
   */
  public horzLineVisible(pane: Pane): boolean {
    return (
      this.visible() &&
      this.paneValue === pane &&
      Number.isFinite(this.priceValue) &&
      this.optionsValue.horzLine.visible
    );
  }

  public vertLineVisible(): boolean {
    return this.visible() && this.optionsValue.vertLine.visible;
  }

  public priceValueProvider(): PriceValue {
    return { coordinate: this.y, price: this.priceValue };
  }

  /**
   * The time field carries the bar index, not a timestamp, and is null once the position is
   * cleared.
   */
  public timeValueProvider(): TimeValue {
    return { time: this.indexValue, coordinate: this.x };
  }

  public updateAllViews(): void {
    for (const view of this.views) view.update();
    for (const view of this.axisViews) view.update();
  }
}
