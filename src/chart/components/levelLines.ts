// The page's levels drawn as order lines of the widget: one line per level id, kept in step with
// the list. A drag comes back as "levelChanged" {level, reject}; a cancel press as the level.
import type { ChartApi, OrderLineApi } from '@/platform/chartwidget';
import type { ChartLevel, LevelChangedEvent, SkylumeLevel } from '@/model/contracts/chart';

export interface LevelLineEvents {
  levelChanged(event: LevelChangedEvent): void;
  cancel(level: ChartLevel): void;
}

interface Drawn {
  line: OrderLineApi;
  level: ChartLevel;
}

const isChartLevel = (level: SkylumeLevel): level is ChartLevel =>
  typeof level === 'object' && level !== null && !('alert' in level) && Number.isFinite(Number(level.price));

/** A level's line id: its own, else its type (one line per type, as the order form has). */
export const levelKey = (level: ChartLevel): string => String(level.id ?? level.type);

export class LevelLines {
  private readonly drawn = new Map<string, Drawn>();

  constructor(
    private readonly events: LevelLineEvents,
    private readonly text: (level: ChartLevel) => string,
    private readonly debug: (...values: unknown[]) => void,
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
        this.debug('chart: a level line could not be drawn', key, error);
      }
    }
  }

  ids(): string[] {
    return [...this.drawn.keys()];
  }

  removeAll(): void {
    for (const [key, drawn] of this.drawn) this.removeKey(key, drawn);
  }

  private removeKey(key: string, drawn: Drawn): void {
    this.drawn.delete(key);
    try {
      drawn.line.remove();
    } catch (error) {
      this.debug('chart: a level line could not be removed', key, error);
    }
  }

  private draw(chart: ChartApi, key: string, level: ChartLevel): void {
    let drawn = this.drawn.get(key);
    if (drawn === undefined) {
      const line = chart.createOrderLine();
      if (line === null) return;
      drawn = { line, level };
      this.drawn.set(key, drawn);
      this.wire(key, line);
    }
    drawn.level = level;
    const color = level.color ?? '#8a8f98';
    drawn.line
      .setPrice(Number(level.price))
      .setText(this.text(level))
      .setQuantity(level.quantity ?? '')
      .setLineColor(color)
      .setLineStyle(2)
      .setEditable(level.draggable === true)
      .setCancellable(level.onCancel !== undefined);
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
