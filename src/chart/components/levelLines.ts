// The page's levels drawn as order lines of the widget: one line per level id, kept in step with
// the list. A drag comes back as "levelChanged" {level, reject}; a cancel press as the level.
import type { ChartApi, EntityId, OrderLineApi } from '@/platform/chartwidget';
import type { ChartLevel, LevelChangedEvent, SkylumeLevel } from '@/model/contracts/chart';
import { CHART_CONSTANTS, LINESTYLE } from '../options/chartConstants';
import { LINE_OPACITY, colorWithOpacity } from '../drawing/shared/opacity';

/** A level drawn without a colour of its own. */
const DEFAULT_LEVEL_COLOR = '#8a8f98';
const LINE_LENGTH = 15;
/** The bot start level is drawn shorter. */
const ALGO_START_ID = 'algo-start';
const ALGO_START_LENGTH = 10;

export interface LevelLineEvents {
  levelChanged(event: LevelChangedEvent): void;
  cancel(level: ChartLevel): void;
}

interface Drawn {
  line: OrderLineApi;
  level: ChartLevel;
  /** The second-text shape, when the level has a text. */
  text: EntityId | null;
  /** What the line was last drawn with; an unchanged level is not drawn again. */
  look?: string;
}

/** The quantity box: "0" for 0, empty when there is none. */
export const quantityText = (quantity: unknown): string =>
  quantity === undefined || quantity === null ? '' : String(quantity);

const isChartLevel = (level: SkylumeLevel): level is ChartLevel =>
  typeof level === 'object' && level !== null && !('alert' in level) && Number.isFinite(Number(level.price));

/** A level's line id: its own, else its type (one line per type, as the order form has). */
export const levelKey = (level: ChartLevel): string => String(level.id ?? level.type);

/** A selected line stands out in full colour and twice as wide. */
const SELECTED_OPACITY = 1;
const SELECTED_WIDTH = 2;

export class LevelLines {
  private readonly drawn = new Map<string, Drawn>();
  /** Keys of the selected lines. */
  private readonly selected = new Set<string>();

  constructor(
    private readonly events: LevelLineEvents,
    private readonly text: (level: ChartLevel) => string,
    private readonly debug: (...values: unknown[]) => void,
    /** The chart's background, under the line's body and buttons. */
    private readonly background: () => string = () => '#ffffff',
  ) {}

  /** Draws `levels` on the chart; lines of levels no longer in the list go. */
  update(chart: ChartApi, levels: readonly SkylumeLevel[]): void {
    const wanted = new Map<string, ChartLevel>();
    for (const level of Array.isArray(levels) ? levels : []) {
      if (isChartLevel(level)) wanted.set(levelKey(level), level);
    }
    for (const [key, drawn] of this.drawn) {
      if (!wanted.has(key)) this.removeKey(key, drawn);
    }
    for (const [key, level] of wanted) {
      try {
        this.draw(chart, key, level);
      } catch (error) {
        this.debug(
          this.drawn.has(key) ? 'error on updateOrderLine' : 'error on createOrderLine',
          level,
          error,
        );
      }
    }
  }

  ids(): string[] {
    return [...this.drawn.keys()];
  }

  /** The key of a line drawn here; none for a line of another owner. */
  keyOf(line: OrderLineApi): string | undefined {
    for (const [key, drawn] of this.drawn) if (drawn.line === line) return key;
    return undefined;
  }

  /** Marks the lines of `keys` as selected and every other one as not; only changed lines are restyled. */
  select(keys: readonly string[]): void {
    const next = new Set(keys.filter((key) => this.drawn.has(key)));
    for (const [key, drawn] of this.drawn) {
      if (next.has(key) === this.selected.has(key)) continue;
      try {
        this.style(drawn, next.has(key));
      } catch (error) {
        this.debug('chart: a level line could not be marked', key, error);
      }
    }
    this.selected.clear();
    for (const key of next) this.selected.add(key);
  }

  removeAll(): void {
    for (const [key, drawn] of this.drawn) this.removeKey(key, drawn);
  }

  private chart: ChartApi | null = null;

  private removeKey(key: string, drawn: Drawn): void {
    this.drawn.delete(key);
    this.selected.delete(key);
    try {
      if (drawn.text !== null) this.chart?.removeEntity(drawn.text);
      drawn.line.remove();
    } catch (error) {
      this.debug('chart: a level line could not be removed', key, error);
    }
  }

  /** The second text: an invisible horizontal line whose label stands at the left edge. */
  private drawText(chart: ChartApi, drawn: Drawn, color: string): void {
    const { level } = drawn;
    if (level.text === undefined || level.text === '') {
      if (drawn.text !== null) chart.removeEntity(drawn.text);
      drawn.text = null;
      return;
    }
    const point = { price: Number(level.price), time: 0 };
    if (drawn.text !== null) {
      const shape = chart.getShapeById(drawn.text);
      shape.setPoints([point]);
      shape.setProperties({ text: level.text, textcolor: color });
      return;
    }
    drawn.text = chart.createShape(point, {
      shape: 'horizontal_line',
      ...CHART_CONSTANTS.DEFAULT_SHAPE_OVERRIDES,
      zOrder: 'top',
      overrides: {
        ...CHART_CONSTANTS.DEFAULT_LINE_OVERRIDES,
        linecolor: 'rgba(255,255,255,0)',
        vertLabelsAlign: 'bottom',
        showPrice: false,
        text: level.text,
        showLabel: true,
        textcolor: color,
        fontsize: 10,
        horzLabelsAlign: 'left',
        title: CHART_CONSTANTS.shapeDefaultTitle,
      },
    });
  }

  private draw(chart: ChartApi, key: string, level: ChartLevel): void {
    this.chart = chart;
    let drawn = this.drawn.get(key);
    if (drawn === undefined) {
      const line = chart.createOrderLine();
      if (line === null) return;
      drawn = { line, level, text: null };
      this.drawn.set(key, drawn);
      this.wire(key, line);
    }
    drawn.level = level;
    const color = level.color ?? DEFAULT_LEVEL_COLOR;
    const background = this.background();
    const text = this.text(level);
    const selected = this.selected.has(key);
    const look = JSON.stringify([
      color,
      background,
      text,
      level.text,
      level.price,
      level.quantity,
      level.draggable === true,
      level.lineStyle,
      level.id,
      level.onCancel !== undefined,
      selected,
    ]);
    // A line left where a drag dropped it is put back to its level's price.
    if (drawn.look === look && drawn.line.getPrice() === Number(level.price)) return;
    drawn.look = undefined;
    drawn.line
      .setLineColor(color)
      .setEditable(level.draggable === true)
      .setQuantityTextColor(background)
      .setLineStyle(typeof level.lineStyle === 'number' ? level.lineStyle : LINESTYLE.SOLID)
      .setLineLength(level.id === ALGO_START_ID ? ALGO_START_LENGTH : LINE_LENGTH)
      .setExtendLeft(true)
      .setText(text)
      .setPrice(Number(level.price))
      .setQuantity(quantityText(level.quantity))
      .setCancellable(level.onCancel !== undefined);
    this.style(drawn, selected);
    this.drawText(chart, drawn, color);
    drawn.look = look;
  }

  /**
   * The body, quantity box and cancel button in the level's colour, over the chart's background,
   * both at the opacity of the line's selection, and the line's width.
   */
  private style(drawn: Drawn, selected: boolean): void {
    const opacity = selected ? SELECTED_OPACITY : LINE_OPACITY;
    const soft = colorWithOpacity(drawn.level.color ?? DEFAULT_LEVEL_COLOR, opacity);
    const under = colorWithOpacity(this.background(), opacity);
    drawn.line
      .setBodyBorderColor(soft)
      .setBodyTextColor(soft)
      .setQuantityBackgroundColor(soft)
      .setQuantityBorderColor(soft)
      .setCancelButtonBorderColor(soft)
      .setCancelButtonIconColor(soft)
      .setBodyBackgroundColor(under)
      .setCancelButtonBackgroundColor(under)
      .setLineWidth(selected ? SELECTED_WIDTH : 1);
  }

  private wire(key: string, line: OrderLineApi): void {
    line.onMove(() => {
      const drawn = this.drawn.get(key);
      if (drawn === undefined) return;
      const before = drawn.level.price;
      const reject = (price?: number): void => {
        const back =
          typeof price === 'number' && price > 0 ? price : (this.drawn.get(key)?.level.price ?? before);
        line.setPrice(Number(back));
      };
      this.events.levelChanged({ level: { ...drawn.level, price: line.getPrice() }, reject });
    });
    line.onCancel(() => {
      const drawn = this.drawn.get(key);
      if (drawn !== undefined) this.events.cancel(drawn.level);
    });
  }
}
