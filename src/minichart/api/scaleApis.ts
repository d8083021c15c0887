/*
 * Gives callers two handles on a running chart, one for its price scale and one for its time
 * scale. Neither handle stores a scale: each keeps just the model and asks it for the scale on
 * every call. That access runs through live(), which throws once destroy() has dropped the model.
 * Option changes go through the model's applyOptions instead of straight to a scale. Times come in
 * through toTimePoint and go out through userTime.
 */
import type { TimePoint } from '../data/plotRow';
import type { ChartModel } from '../model/chartModel';
import type { PriceScale, PriceScaleOptions } from '../priceScale/priceScale';
import type { TimeScale, TimeScaleOptions } from '../timeScale/timeScale';
import { toTimePoint, userTime } from './times';
import type { UserTime } from './times';

/**
 * Here from and to are times of real points, firstIndex and lastIndex are the ends of the data,
 * and firstBar and lastBar are the ends of the view, which may lie beyond the data.
 */
export interface VisibleRangeInfo {
  from: UserTime;
  to: UserTime;
  firstIndex: number;
  lastIndex: number;
  firstBar: number;
  lastBar: number;
}

const SCROLL_TO_POSITION_MS = 1000;

export class PriceScaleApi {
  private model: ChartModel | null;

  public constructor(model: ChartModel) {
    this.model = model;
  }

  public destroy(): void {
    this.model = null;
  }

  public applyOptions(options: Partial<PriceScaleOptions>): void {
    this.live().applyOptions({ priceScale: options });
  }

  /**
   * Passes on what the scale returns without copying it; Readonly protects it by type only, so
   * changes belong in applyOptions.
   */
  public options(): Readonly<PriceScaleOptions> {
    return this.live().mainPriceScale().options();
  }

  public priceScale(): PriceScale {
    return this.live().mainPriceScale();
  }

  private live(): ChartModel {
    if (this.model === null) throw new Error('the chart was removed');
    return this.model;
  }
}

export class TimeScaleApi {
  private model: ChartModel | null;

  public constructor(model: ChartModel) {
    this.model = model;
  }

  public destroy(): void {
    this.model = null;
  }

  public scrollPosition(): number {
    return this.timeScale().rightOffset();
  }

  /**
   * A direct jump sets the offset and then has to ask the model for a light update itself. The
   * animated path leaves everything to the time scale.
   */
  public scrollToPosition(position: number, animated: boolean): void {
    if (!animated) {
      this.timeScale().setRightOffset(position);
      this.live().lightUpdate();
      return;
    }
    this.timeScale().scrollToOffsetAnimated(position, SCROLL_TO_POSITION_MS);
  }

  public scrollToRealTime(): void {
    this.timeScale().scrollToRealTime();
  }

  public getVisibleRange(): VisibleRangeInfo | null {
    const timeScale = this.timeScale();
    const bars = timeScale.visibleBars();
    if (bars === null) return null;
    const points = timeScale.points();
    const firstIndex = points.firstIndex();
    const lastIndex = points.lastIndex();
    if (firstIndex === null || lastIndex === null) return null;
    // The view can reach past the data, where no point gives a time, so both ends are pulled
    // inside it first. With points 0 to 287 and bars 250 to 300, the end time is that of point
    // 287, while lastBar is still reported as 300.
    const from = points.valueAt(Math.max(firstIndex, bars.firstBar()));
    const to = points.valueAt(Math.min(lastIndex, bars.lastBar()));
    if (from === null || to === null) return null;
    return {
      from: userTime(from),
      to: userTime(to),
      firstIndex,
      lastIndex,
      firstBar: bars.firstBar(),
      lastBar: bars.lastBar(),
    };
  }

  public setVisibleRange(range: { from: UserTime; to: UserTime }): void {
    const from = toTimePoint(range.from);
    const to = toTimePoint(range.to);
    // If either end does not convert to a time, the whole call is ignored and the view stays as it
    // was.
    if (from === null || to === null) return;
    this.live().setTargetTimeRange({ from, to });
  }

  public resetTimeScale(): void {
    this.live().resetTimeScale();
  }

  public fitContent(): void {
    this.live().fitContent();
  }

  public applyOptions(options: Partial<TimeScaleOptions>): void {
    this.live().applyOptions({ timeScale: options });
  }

  /**
   * A shallow copy, so assigning to a field of the result does not alter the scale's options.
   */
  public options(): TimeScaleOptions {
    return { ...this.timeScale().options() };
  }

  public timeScale(): TimeScale {
    return this.live().timeScale();
  }

  private live(): ChartModel {
    if (this.model === null) throw new Error('the chart was removed');
    return this.model;
  }
}

export type { TimePoint };
