/*
 * Produces the crosshair's label on the time axis. A call to update() only marks the view as
 * stale; the next renderer() call recomputes the label once and returns the same renderer each
 * time. Both sides work on one data object, which the constructor hands to the renderer.
 */
import type { Crosshair, TimeValue } from '../../model/crosshair';
import { contrastTextColor } from '../../renderers/axis/colors';
import { TimeAxisViewRenderer } from '../../renderers/axis/timeAxisViewRenderer';
import type { TimeAxisViewData } from '../../renderers/axis/timeAxisViewRenderer';
import type { TimeScale } from '../../timeScale/timeScale';

export interface TimeAxisViewModel {
  timeScale(): TimeScale;
}

// A label on the time axis: a background and the text colour that reads on it.
export abstract class TimeAxisView {
  /**
   * The renderer keeps working from this object, so updates must change its fields and not replace
   * it.
   */
  protected readonly data: TimeAxisViewData = {
    visible: false,
    background: '#4c525e',
    color: 'white',
    text: '',
    width: 0,
    coordinate: NaN,
  };

  /**
   * The getters here return what the last renderer() call stored; they don't recompute a stale
   * view themselves.
   */
  public text(): string {
    return this.data.text;
  }

  public background(): string {
    return this.data.background;
  }

  public color(): string {
    return contrastTextColor(this.background());
  }

  public coordinate(): number {
    return this.data.coordinate;
  }
}

// The crosshair's date and time, kept inside the time axis.
export class CrosshairTimeAxisView extends TimeAxisView {
  private readonly crosshair: Crosshair;
  private readonly model: TimeAxisViewModel;
  private readonly valueProvider: () => TimeValue;
  private readonly timeRenderer = new TimeAxisViewRenderer();
  private invalidated = true;

  public constructor(crosshair: Crosshair, model: TimeAxisViewModel, valueProvider: () => TimeValue) {
    super();
    this.crosshair = crosshair;
    this.model = model;
    this.valueProvider = valueProvider;
    this.timeRenderer.setData(this.data);
  }

  public update(): void {
    this.invalidated = true;
  }

  public renderer(): TimeAxisViewRenderer {
    if (this.invalidated) {
      this.updateImpl();
      this.invalidated = false;
    }
    return this.timeRenderer;
  }

  private updateImpl(): void {
    const data = this.data;
    // Hiding the label first means that each early return below leaves it off, while the text and
    // colours keep their previous values.
    data.visible = false;
    const options = this.crosshair.options().vertLine;
    const timeScale = this.model.timeScale();
    if (!options.labelVisible || timeScale.isEmpty()) return;
    data.width = timeScale.width();
    const value = this.valueProvider();
    if (value.time === null) return;
    // The provider's time is an index on the time scale; an index that has no user time gives
    // null, and the label stays hidden.
    const time = timeScale.indexToUserTime(value.time);
    if (time === null) return;
    data.coordinate = value.coordinate;
    data.text = timeScale.formatDateTime(time);
    data.background = options.labelBackgroundColor;
    data.color = contrastTextColor(data.background);
    data.visible = true;
  }
}
