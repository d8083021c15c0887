// The min / max price notes of the visible range: "price_note" shapes at the extreme bars.
import type { ChartApi, EntityId, ShapeOptions } from '@/platform/chartwidget';
import { CHART_CONSTANTS } from '../../options/chartConstants';
import { noteLabel, scanExtremes, type Direction, type ExtremePoint } from './minMaxScan';

/**
 * Hides the parts of the price note that are not wanted, its line and price label, so that only
 * the text shows.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const labelColor = (isDark: boolean) => (isDark ? 'rgba(255,255,255,.8)' : 'rgba(0,0,0,.8)');

/**
 * A null id means that no shape of this note is known to be on the chart.
 */
interface Note {
  id: EntityId | null;
  direction: Direction;
}

export class MinMaxInstrument {
  /**
   * Shared by all methods: create fills the ids, update moves the shapes behind them, and remove
   * sets them back to null.
   */
  private readonly arrow: { min: Note; max: Note } = {
    min: { id: null, direction: 'left' },
    max: { id: null, direction: 'left' },
  };

  /**
   * The chart comes through a function that is called at each use, so no chart object is kept
   * across an await.
   */
  constructor(
    private readonly chart: () => ChartApi,
    private readonly options: {
      isCandles: () => boolean;
      isDark: boolean;
      formatPrice: (price: number) => string;
      debug: (...values: unknown[]) => void;
    },
  ) {}

  /**
   * Null stands for both a failed export and a range without usable rows. Callers then leave the
   * present notes as they are.
   */
  private async points(): Promise<[ExtremePoint, ExtremePoint] | null> {
    try {
      const chart = this.chart();
      const { from, to } = chart.getVisibleRange();
      // The bounds are sorted because the export takes a from and a to, and the visible range is
      // not relied on to be in order.
      const rows = await chart.exportData({
        from: Math.min(from, to),
        to: Math.max(from, to),
        includeStudies: false,
      });
      return scanExtremes(rows, this.options.isCandles());
    } catch (error) {
      this.options.debug('chart: no data for the min / max notes', error);
      return null;
    }
  }

  private overrides(point: ExtremePoint): Record<string, unknown> {
    return {
      fontSize: 11,
      vertLabelsAlign: 'middle',
      showPrice: false,
      showLabel: true,
      linestyle: 0,
      textColor: labelColor(this.options.isDark),
      horzLabelsAlign: point.direction,
      text: noteLabel(this.options.formatPrice(point.price), point.direction),
      lineColor: TRANSPARENT,
      priceLabelBackgroundColor: TRANSPARENT,
      priceLabelBorderColor: TRANSPARENT,
      priceLabelTextColor: TRANSPARENT,
      title: CHART_CONSTANTS.shapeDefaultTitle,
    };
  }

  /**
   * Set once by destroy and read after each await, since the export may finish after the
   * instrument is gone.
   */
  private destroyed = false;

  /** Draws both notes anew; answers their ids. An instrument destroyed meanwhile draws nothing. */
  async create(): Promise<EntityId[]> {
    const points = await this.points();
    if (points === null || this.destroyed) return this.ids();
    // The old notes go only after the new points have arrived, so a failed export does not blank
    // the chart. From here to the end nothing is awaited, so two overlapping calls cannot
    // interleave: the later one removes what the earlier one drew.
    this.remove();
    for (const point of points) {
      const note = point.channel === 'low' ? this.arrow.min : this.arrow.max;
      const options: ShapeOptions = {
        ...CHART_CONSTANTS.DEFAULT_SHAPE_OVERRIDES,
        shape: 'price_note',
        overrides: this.overrides(point),
      };
      try {
        const at = { time: point.time, price: point.price };
        // The same point is passed twice because the note is a two-point shape; with both anchors
        // equal the text sits at the extreme itself. If the call throws, the id stays null from
        // the removal above and the other note is still tried.
        note.id = this.chart().createMultipointShape([at, at], options);
        note.direction = point.direction;
      } catch (error) {
        this.options.debug('chart: a min / max note could not be drawn', error);
      }
    }
    return this.ids();
  }

  /** Moves the notes to the extremes of the range now shown; a note the chart lost is forgotten. */
  async update(): Promise<EntityId[]> {
    const points = await this.points();
    if (points === null || this.destroyed) return this.ids();
    for (const point of points) {
      const note = point.channel === 'low' ? this.arrow.min : this.arrow.max;
      // A note that was never drawn, or was forgotten, is not drawn here; that takes a new create.
      if (note.id === null) continue;
      try {
        const shape = this.chart().getShapeById(note.id);
        const at = { time: point.time, price: point.price };
        shape.setPoints([at, at]);
        // Only these three properties depend on the point or the theme, so the rest keep their
        // values from create.
        const { text, horzLabelsAlign, textColor } = this.overrides(point);
        shape.setProperties({ text, horzLabelsAlign, textColor });
        note.direction = point.direction;
      } catch {
        note.id = null;
      }
    }
    return this.ids();
  }

  async setTheme({ isDark }: { isDark: boolean }): Promise<void> {
    // Stored before the update, because overrides reads the flag when it works out the text
    // colour.
    this.options.isDark = isDark;
    await this.update();
  }

  ids(): EntityId[] {
    return [this.arrow.min.id, this.arrow.max.id].filter((id): id is EntityId => id !== null);
  }

  remove(): void {
    for (const note of [this.arrow.min, this.arrow.max]) {
      if (note.id === null) continue;
      try {
        this.chart().removeEntity(note.id);
      } catch (error) {
        this.options.debug('chart: a min / max note could not be removed', error);
      }
      // Cleared even when the removal threw, so the same id is not tried again.
      note.id = null;
    }
  }

  destroy(): void {
    // The flag goes up before the removal, so a create or update still waiting for data stops at
    // its check instead of drawing again.
    this.destroyed = true;
    this.remove();
  }
}
