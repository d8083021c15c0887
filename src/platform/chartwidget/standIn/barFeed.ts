import { debugLog } from '../../log/debugLog';
import type { TaskQueue } from '../../tasks/nextTask';
import type { Bar, ChartDatafeedApi, LibrarySymbolInfo } from '../datafeed';
import { resolutionSeconds } from './resolutionSeconds';

// What the feed hands the chart: a whole history, one live bar, or older bars to put in front.
export interface BarSink {
  history(bars: Bar[]): void;
  live(bar: Bar): void;
  older(bars: Bar[]): void;
}

/** Bars asked for in one history request. */
export const BARS_PER_REQUEST = 300;

function validBar(bar: unknown): bar is Bar {
  if (typeof bar !== 'object' || bar === null) return false;
  const b = bar as Record<string, unknown>;
  return ['time', 'open', 'high', 'low', 'close'].every(
    (key) => typeof b[key] === 'number' && Number.isFinite(b[key]),
  );
}

function cleanBars(bars: unknown): Bar[] {
  const list = Array.isArray(bars) ? bars : [];
  const good = list.filter(validBar);
  if (good.length !== list.length) debugLog('chart stand-in: bars dropped', list.length - good.length);
  return good.sort((a, b) => a.time - b.time);
}

// The stand-in's side of the datafeed conversation for one symbol and resolution at a time:
// resolve, first history, live bars, older pages on demand. A new load makes every answer of the
// ones before it stale, so a slow answer for the old symbol never lands on the new one. A history
// answer (the first or an older page) is handed to the chart where `historySteps` runs it: in a
// task of its own, the reading of the answer and the chart's work on its bars never make one long
// task. Until an older page is on the chart, no other is asked for.
export class BarFeed {
  private generation = 0;
  private uid: string | null = null;
  private uidCounter = 0;
  private info: LibrarySymbolInfo | null = null;
  private resolutionValue = '';
  private loadingOlder = false;
  private exhausted = false;
  private oldestMs: number | null = null;

  public constructor(
    private readonly datafeed: ChartDatafeedApi,
    private readonly sink: BarSink,
    private readonly now: () => number = () => Date.now(),
    private readonly historySteps: TaskQueue = (run) => run(),
  ) {}

  public symbolInfo(): LibrarySymbolInfo | null {
    return this.info;
  }

  public resolution(): string {
    return this.resolutionValue;
  }

  /** Resolves `name`, loads its history at `resolution` and subscribes; `done(ok)` once either way. */
  public load(name: string, resolution: string, done: (ok: boolean) => void): void {
    this.stop();
    const generation = ++this.generation;
    this.resolutionValue = resolution;
    this.info = null;
    this.datafeed.resolveSymbol(
      name,
      (info) => {
        if (generation !== this.generation) return;
        this.info = info;
        this.firstHistory(generation, done);
      },
      (reason) => {
        if (generation !== this.generation) return;
        debugLog('chart stand-in: the symbol did not resolve', name, reason);
        this.sink.history([]);
        done(false);
      },
    );
  }

  /** The same symbol at another resolution: unsubscribe, first history, subscribe. */
  public changeResolution(resolution: string, done: (ok: boolean) => void): void {
    if (this.info === null) return;
    this.resolutionValue = resolution;
    this.reload(done);
  }

  /** Drops what was loaded and asks the history again for the same symbol. */
  public reload(done: (ok: boolean) => void = () => undefined): void {
    if (this.info === null) return;
    this.unsubscribe();
    const generation = ++this.generation;
    this.firstHistory(generation, done);
  }

  /** Asks for the bars before the oldest one, unless a request runs or the feed said no data. */
  public loadOlder(): void {
    const info = this.info;
    const step = resolutionSeconds(this.resolutionValue);
    if (info === null || step === null || this.oldestMs === null) return;
    if (this.loadingOlder || this.exhausted) return;
    this.loadingOlder = true;
    const generation = this.generation;
    const to = Math.floor(this.oldestMs / 1000);
    const params = {
      firstDataRequest: false,
      from: to - step * BARS_PER_REQUEST,
      to,
      countBack: BARS_PER_REQUEST,
    };
    this.datafeed.getBars(
      info,
      this.resolutionValue,
      params,
      (bars, meta) => {
        if (generation !== this.generation) return;
        const clean = cleanBars(bars);
        this.historySteps(() => {
          if (generation !== this.generation) return;
          this.loadingOlder = false;
          const older = clean.filter((bar) => this.oldestMs === null || bar.time < this.oldestMs);
          if (meta?.noData === true || older.length === 0) this.exhausted = true;
          if (older.length === 0) return;
          this.oldestMs = older[0].time;
          this.sink.older(older);
        });
      },
      (reason) => {
        if (generation !== this.generation) return;
        this.loadingOlder = false;
        debugLog('chart stand-in: older bars failed', reason);
      },
    );
  }

  /** Unsubscribes and makes every pending answer stale. */
  public stop(): void {
    this.generation += 1;
    this.unsubscribe();
  }

  private firstHistory(generation: number, done: (ok: boolean) => void): void {
    const info = this.info;
    if (info === null) return;
    const resolution = this.resolutionValue;
    const step = resolutionSeconds(resolution) ?? 60;
    const to = Math.floor(this.now() / 1000);
    this.loadingOlder = false;
    this.exhausted = false;
    this.oldestMs = null;
    const params = {
      firstDataRequest: true,
      from: to - step * BARS_PER_REQUEST,
      to,
      countBack: BARS_PER_REQUEST,
    };
    this.datafeed.getBars(
      info,
      resolution,
      params,
      (bars, meta) => {
        if (generation !== this.generation) return;
        const clean = cleanBars(bars);
        this.historySteps(() => {
          if (generation !== this.generation) return;
          this.oldestMs = clean.length > 0 ? clean[0].time : null;
          this.exhausted = meta?.noData === true && clean.length === 0;
          this.sink.history(clean);
          this.subscribe(generation, info, resolution);
          done(true);
        });
      },
      (reason) => {
        if (generation !== this.generation) return;
        debugLog('chart stand-in: history failed', reason);
        this.sink.history([]);
        this.subscribe(generation, info, resolution);
        done(false);
      },
    );
  }

  private subscribe(generation: number, info: LibrarySymbolInfo, resolution: string): void {
    const uid = `${info.ticker}_#_${resolution}_#_${++this.uidCounter}`;
    this.uid = uid;
    this.datafeed.subscribeBars(
      info,
      resolution,
      (bar) => {
        if (generation !== this.generation || this.uid !== uid) return;
        if (!validBar(bar)) {
          debugLog('chart stand-in: a live bar was dropped', bar);
          return;
        }
        this.sink.live(bar);
      },
      uid,
      () => {
        if (generation === this.generation) this.reload();
      },
    );
  }

  private unsubscribe(): void {
    if (this.uid === null) return;
    const uid = this.uid;
    this.uid = null;
    this.datafeed.unsubscribeBars(uid);
  }
}
