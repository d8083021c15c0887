// The user's derivative position on the chart: a position line with its size, entry and
// unrealised profit, and a dashed liquidation line.
import type { Position } from '../../../../protocol/trading';
import type { ChartApi, EntityId, LineHandler, PositionLineApi } from '@/platform/chartwidget';
import { CHART_CONSTANTS, LINESTYLE } from '../../options/chartConstants';
import { LINE_OPACITY, colorWithOpacity } from '../shared/opacity';

export interface PositionStyle {
  buy: string;
  sell: string;
  /** The chart's background. */
  background: string;
}

/**
 * The wording is supplied by the caller, so the instrument itself holds no display text and does
 * no number formatting.
 */
export interface PositionTexts {
  /** The line's text, for the size as the smart filter shows it. */
  line(size: number): string;
  /** The quantity box: the unrealised profit. */
  unrealized(value: unknown): string;
  liquidation: string;
}

/**
 * The handle that draw returns and remove needs. Either list may be empty, when that part was not
 * wanted, had no price or failed.
 */
export interface DrawnPosition {
  shapes: EntityId[];
  lines: PositionLineApi[];
}

/**
 * Absent values become NaN because Number(null) would give 0, and a missing price or size would
 * then pass for a real zero.
 */
const numberOf = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : Number(value);

/** Whether a position is drawn: a derivative market and a size that is not 0. */
export const isDrawablePosition = (
  position: Position | undefined,
  isDerivative: boolean,
): position is Position =>
  isDerivative &&
  position !== undefined &&
  Number.isFinite(numberOf(position.size)) &&
  numberOf(position.size) !== 0;

/**
 * The chart is fetched through a function at each use, so the instrument keeps no reference to a
 * chart that may since have been replaced.
 */
export class PositionInstrument {
  constructor(
    private readonly chart: () => ChartApi,
    private readonly texts: PositionTexts,
    private readonly debug: (...values: unknown[]) => void,
  ) {}

  /**
   * The size is not checked here: 0 or a missing size would take the sell colour, so
   * isDrawablePosition is the test to make beforehand. The caller keeps the result, as the
   * instrument does not remember what it drew.
   */
  draw({
    position,
    style,
    onClose,
    positionLine = true,
  }: {
    position: Position;
    style: PositionStyle;
    onClose?: LineHandler;
    positionLine?: boolean;
  }): DrawnPosition {
    const drawn: DrawnPosition = { shapes: [], lines: [] };
    const size = numberOf(position.size);
    if (positionLine) {
      let line: PositionLineApi | null;
      try {
        line = this.chart().createPositionLine();
      } catch (error) {
        this.debug('chart: no position line', error);
        // Returning here also skips the liquidation line, so a failed position line leaves an
        // empty drawing and not half of one.
        return drawn;
      }
      if (line === null) return drawn;
      // The sign of the size gives the side: 0.5 is a long in the buy colour, -2 a short in the
      // sell colour.
      const c = size > 0 ? style.buy : style.sell;
      const b = colorWithOpacity(style.background, LINE_OPACITY);
      line
        .setLineColor(c)
        .setBodyBackgroundColor(b)
        .setBodyBorderColor(c)
        .setBodyTextColor(c)
        .setQuantityBackgroundColor(c)
        .setQuantityBorderColor(c)
        .setQuantityTextColor(style.background)
        .setCloseButtonBackgroundColor(b)
        .setCloseButtonBorderColor(c)
        .setCloseButtonIconColor(c)
        .setLineStyle(LINESTYLE.SOLID)
        .setLineLength(100)
        .setLineWidth(1)
        .setExtendLeft(true)
        .setEditable(false)
        .setCancellable(false)
        .setText(this.texts.line(size))
        .setPrice(numberOf(position.entry))
        .setQuantity(this.texts.unrealized(position.unrealized));
      if (typeof onClose === 'function') line.onClose(onClose);
      drawn.lines.push(line);
    }
    // Runs whether or not the position line was wanted, which lets a caller show the liquidation
    // price alone.
    const liquidation = this.drawLiquidation(position, style);
    if (liquidation !== null) drawn.shapes.push(liquidation);
    return drawn;
  }

  /** The dashed liquidation line; none without a liquidation price. */
  drawLiquidation(position: Position, style: PositionStyle): EntityId | null {
    const price = numberOf(position.liquidation);
    // Written as a negated comparison so that NaN is refused too; a test for price <= 0 would let
    // it through.
    if (!(price > 0)) return null;
    try {
      // A horizontal line is placed by its price alone, so the time can be 0.
      return this.chart().createShape(
        { time: 0, price },
        {
          shape: 'horizontal_line',
          lock: true,
          disableSelection: true,
          disableSave: true,
          disableUndo: true,
          zOrder: 'top',
          extendLeft: true,
          extendRight: true,
          showInObjectsTree: false,
          overrides: {
            linewidth: 1,
            linecolor: style.sell,
            linestyle: LINESTYLE.DASHED,
            textcolor: style.sell,
            showLabel: true,
            text: this.texts.liquidation,
            vertLabelsAlign: 'bottom',
            horzLabelsAlign: 'left',
            fontsize: 10,
            title: CHART_CONSTANTS.shapeDefaultTitle,
          },
        },
      );
    } catch (error) {
      this.debug('chart: no liquidation line', error);
      // A failure looks the same as having no price, and a position line already made stays in the
      // drawing.
      return null;
    }
  }

  /** Removes every shape and line of a drawing; one that fails does not stop the others. */
  remove(drawn: DrawnPosition): void {
    for (const id of drawn.shapes) {
      try {
        // Shapes are removed through the chart by id, while a position line removes itself.
        // Fetching the chart inside the try means that a failure there is logged as well.
        this.chart().removeEntity(id);
      } catch (error) {
        this.debug('error on removeDrawedPosition', error);
      }
    }
    for (const line of drawn.lines) {
      try {
        line.remove();
      } catch (error) {
        this.debug('error on removeDrawedPosition', error);
      }
    }
  }
}
