import { debugLog } from '../../log/debugLog';
import type { ChartApi as EngineChart, SeriesApi } from '@/minichart';
import type { Bar, ChartDatafeedApi } from '../datafeed';
import type { EntityId, StudyApi, StudyInput } from '../widget';
import { BarFeed } from './barFeed';

export const COMPARE_STUDIES = new Set(['Compare', 'Overlay']);

/** Line colours of compared symbols, in turn. */
const COLORS = ['#ff9800', '#ab47bc', '#29b6f6', '#8d6e63', '#66bb6a'];

interface Study {
  id: EntityId;
  name: string;
  inputs: Record<string, unknown>;
  feed: BarFeed;
  series: SeriesApi<'Line'>;
  bars: Bar[];
  visible: boolean;
}

const linePoint = (bar: Bar): { time: number; value: number } => ({
  time: Math.floor(bar.time / 1000),
  value: bar.close,
});

// Other symbols drawn over the main series ("Compare" and "Overlay"): each is a line of closes on
// a scale of its own, fed by the same datafeed as the main series at the chart's resolution, so
// its shape can be read against the main candles.
export class CompareStudies {
  private readonly studies = new Map<EntityId, Study>();
  private counter = 0;

  public constructor(
    private readonly engine: EngineChart,
    private readonly datafeed: ChartDatafeedApi,
    private readonly resolution: () => string,
    private readonly now?: () => number,
  ) {}

  /** The layout's sources of the compared symbols ("study_Compare", "study_Overlay"). */
  public sources(): { type: string; state: { inputs: Record<string, unknown> } }[] {
    return [...this.studies.values()].map(({ name, inputs }) => ({
      type: `study_${name}`,
      state: { inputs: { ...inputs } },
    }));
  }

  public list(): { id: EntityId; name: string }[] {
    return [...this.studies.values()].map(({ id, name }) => ({ id, name }));
  }

  public has(id: EntityId): boolean {
    return this.studies.has(id);
  }

  public study(id: EntityId): StudyApi {
    const study = this.studies.get(id);
    if (study === undefined) throw new Error(`no study ${id}`);
    return {
      getInputValues: (): StudyInput[] =>
        Object.entries(study.inputs).map(([key, value]) => ({ id: key, value })),
      isVisible: () => study.visible,
      setVisible: (visible) => {
        study.visible = visible === true;
        study.series.setData(study.visible ? study.bars.map(linePoint) : []);
      },
    };
  }

  /** Resolves with the new study's id; null when the inputs name no symbol. */
  public create(name: string, inputs: Record<string, unknown> = {}): Promise<EntityId | null> {
    const symbol = typeof inputs.symbol === 'string' ? inputs.symbol : '';
    if (symbol === '') {
      debugLog('chart stand-in: a compared study needs a symbol', name, inputs);
      return Promise.resolve(null);
    }
    const id = `compare${++this.counter}`;
    const series = this.engine.addLineSeries({
      overlay: true,
      color: COLORS[(this.counter - 1) % COLORS.length],
      lineWidth: 1,
      lastValueVisible: false,
      priceLineVisible: false,
    });
    const feed = new BarFeed(
      this.datafeed,
      {
        history: (bars) => this.setBars(study, bars),
        live: (bar) => this.live(study, bar),
        older: (bars) => this.setBars(study, [...bars, ...study.bars]),
      },
      this.now,
    );
    const study: Study = { id, name, inputs: { ...inputs }, feed, series, bars: [], visible: true };
    this.studies.set(id, study);
    study.feed.load(symbol, this.resolution(), () => undefined);
    return Promise.resolve(id);
  }

  /** Every compared symbol follows the main series to a new resolution. */
  public changeResolution(resolution: string): void {
    for (const study of this.studies.values()) study.feed.changeResolution(resolution, () => undefined);
  }

  public remove(id: EntityId): boolean {
    const study = this.studies.get(id);
    if (study === undefined) return false;
    study.feed.stop();
    this.engine.removeSeries(study.series);
    this.studies.delete(id);
    return true;
  }

  public removeAll(): void {
    for (const id of [...this.studies.keys()]) this.remove(id);
  }

  private setBars(study: Study, bars: Bar[]): void {
    study.bars = bars;
    if (study.visible) study.series.setData(bars.map(linePoint));
  }

  private live(study: Study, bar: Bar): void {
    const last = study.bars.at(-1);
    if (last !== undefined && bar.time < last.time) return;
    if (last !== undefined && bar.time === last.time) study.bars[study.bars.length - 1] = bar;
    else study.bars.push(bar);
    if (study.visible) study.series.update(linePoint(bar));
  }
}
