// The widget's save / load adapter. The current layout lives in local storage; in exchange
// mode the user's named layouts (templates) live in the remote store as well.
import type { ChartMetaInfo, ChartSaveData, ChartWidgetApi, SaveLoadAdapter } from '@/platform/chartwidget';
import type { SkylumeState } from '@/model/contracts/chart';
import {
  buildTemplate,
  editLayout,
  findMainSeries,
  parseRecord,
  readTemplate,
  type ChartTemplate,
} from './chartTemplate';
import type { SkTemplates } from './skTemplates';

/**
 * `write` reports failure by answering false, and `setLastTemplate` turns that into a debug line,
 * so a failed write does not stop a save.
 */
export interface LayoutStorage {
  read(key: string): string | null;
  write(key: string, text: string): boolean;
  remove(key: string): void;
}

/** The chart's market, as layouts keep it. */
export interface LayoutSymbol {
  exchange: string;
  exchange_symbol?: string;
  symbolid: string;
  pair: string;
  type?: string;
}

export interface LayoutInterval {
  /** The widget resolution. */
  name: string;
}

/**
 * What one save should keep. In exchange mode the two flags decide whether the market and interval
 * go into the template's `metaInfo`; for a save over the current layout they are replaced by what
 * the built template already has.
 */
export interface SaveOptions {
  /** The active indicators' names joined by "~". */
  indicators?: string;
  saveSymbol?: boolean;
  saveInterval?: boolean;
  name?: string;
}

/** Message keys of what the user must hear. */
export const LAYOUT_MESSAGES = {
  saveFailed: 'skylume.template.msgSaveFailed',
  deleteFailed: 'skylume.template.msgDeleteFailed',
} as const;

export interface LayoutAdapterDeps {
  storage: LayoutStorage;
  now: () => number;
  exchangeIdByTitle: (title: string) => string | undefined;
  debug: (...items: unknown[]) => void;
  /** Shows a message key to the user. */
  notify: (key: string) => void;
}

export interface ExchangeLayoutDeps extends LayoutAdapterDeps {
  templates: SkTemplates;
  skylume: () => SkylumeState;
  isLogIn: () => boolean;
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Holds the current layout and the state of the save in progress. `startSave` sets `isDefault`,
 * `isCurrent` and `svOptions` before it calls the widget, `saveChart` reads them when the widget
 * hands over its data, and the widget's callbacks clear the two flags. The chart's market and
 * interval come from `setParams` and are what a loaded layout is moved onto.
 */
export abstract class ChartLayoutAdapter implements SaveLoadAdapter {
  cbCurrentName: (name: string) => void = () => undefined;
  isDefault = false;
  isCurrent = false;
  symbol: LayoutSymbol | undefined;
  interval: LayoutInterval | undefined;
  svOptions: SaveOptions = {};

  constructor(
    protected readonly lastTemplateKey: string,
    protected readonly deps: LayoutAdapterDeps,
  ) {}

  setParams(symbol: LayoutSymbol | undefined, interval: LayoutInterval | undefined): void {
    this.symbol = symbol;
    this.interval = interval;
  }

  onChangeCurrentName(callback: (name: string) => void): void {
    this.cbCurrentName = callback;
  }

  /**
   * Unreadable text counts as no layout: it is logged and the answer is undefined. An empty store
   * gives undefined without a log line.
   */
  getLastTemplate(): ChartTemplate | undefined {
    const text = this.deps.storage.read(this.lastTemplateKey);
    const template = readTemplate(text);
    if (text && !template) this.deps.debug('the current chart layout is unreadable; starting without one');
    return template;
  }

  setLastTemplate(template: ChartTemplate): void {
    if (!this.deps.storage.write(this.lastTemplateKey, JSON.stringify(template))) {
      this.deps.debug('Unable to store the current chart layout');
    }
  }

  protected removeLastTemplate(): void {
    this.deps.storage.remove(this.lastTemplateKey);
  }

  /**
   * The stored layout goes in as `current`, so the result depends on what was last passed to
   * `setLastTemplate`.
   */
  protected build(chartData: ChartSaveData): ChartTemplate {
    return buildTemplate(chartData, {
      current: this.getLastTemplate(),
      indicators: this.svOptions.indicators,
      now: this.deps.now(),
      exchangeIdByTitle: this.deps.exchangeIdByTitle,
    });
  }

  saveChartAsDefault(widget: ChartWidgetApi, options: SaveOptions = {}): void {
    this.startSave(widget, options, true, true);
  }

  saveChartAsCurrent(widget: ChartWidgetApi, options: SaveOptions = {}): void {
    this.startSave(widget, options, false, true);
  }

  saveChartToServer(widget: ChartWidgetApi, options: SaveOptions = {}): void {
    this.startSave(widget, options, false, false, options.name);
  }

  /**
   * Both flags false means a named copy; `isDefault` also sets `isCurrent`, and exchange mode
   * checks `isDefault` first to stay local.
   */
  private startSave(
    widget: ChartWidgetApi,
    options: SaveOptions,
    isDefault: boolean,
    isCurrent: boolean,
    chartName?: string,
  ): void {
    // Copied because the exchange adapter's `saveChart` writes its own `saveInterval` and
    // `saveSymbol` into this object, which must not change the caller's options.
    this.svOptions = { ...options };
    this.isDefault = isDefault;
    this.isCurrent = isCurrent;
    // Takes the outcome and returns the callback for the widget. Success and failure both reset
    // the flags, since a flag left set would make the next widget save count as a default or
    // current one.
    const done = (saved: boolean) => () => {
      if (!isDefault && !isCurrent) this.deps.debug(saved ? 'saved' : 'do not saved');
      this.isDefault = false;
      this.isCurrent = false;
    };
    try {
      widget.saveChartToServer(done(true), done(false), chartName === undefined ? undefined : { chartName });
    } catch (error) {
      this.deps.debug('the chart could not be saved', message(error));
      // After a synchronous throw no callback can be counted on, so the flags are reset here.
      done(false)();
    }
  }

  /** Stores the layout as the current one; exchange mode goes on to the remote store. */
  async saveChart(chartData: ChartSaveData): Promise<number | string> {
    this.setLastTemplate(this.build(chartData));
    return chartData.id ?? '';
  }

  /**
   * The current layout's text for the chart as the page shows it: its market and interval, whatever
   * the layout kept; none when there is no current layout.
   */
  getCurrentChartContent(): string | undefined {
    const template = this.getLastTemplate();
    return template?.content ? this.contentOnChart(template, false, false) : undefined;
  }

  /** The template's layout text, on the chart's market and interval where it keeps none. */
  protected contentOnChart(template: ChartTemplate, keepsSymbol: boolean, keepsInterval: boolean): string {
    // The market and interval stand in two places: on the outer record, and on the main series
    // inside `outer.content`, which is itself JSON text. Both are changed so they agree. With the
    // chart on KORU:ETHUSDT at 240 and nothing kept, the outer `symbol` and `resolution` and the
    // inner `symbol` and `interval` all take those values.
    const { symbol, interval } = this;
    const outer = parseRecord(template.content);
    if (typeof outer.content === 'string') {
      outer.content = editLayout(outer.content, (layout) => {
        const main = findMainSeries(layout);
        // A layout without a main series keeps its inner text's market and interval; the outer
        // record is still changed below.
        if (!main) return;
        main.state = { ...main.state };
        if (!keepsSymbol && symbol)
          Object.assign(main.state, { symbol: symbol.symbolid, shortName: symbol.pair });
        if (!keepsInterval && interval) main.state.interval = interval.name;
      });
    }
    if (!keepsSymbol && symbol) {
      Object.assign(outer, {
        symbol: symbol.symbolid,
        listed_exchange: symbol.exchange,
        exchange: symbol.exchange,
        short_name: symbol.pair,
        symbol_type: symbol.type,
      });
    }
    if (!keepsInterval && interval) outer.resolution = interval.name;
    return JSON.stringify(outer);
  }

  abstract getAllCharts(): Promise<ChartMetaInfo[]>;
  abstract removeChart(id: number | string): Promise<void>;
  abstract getChartContent(id: number | string): Promise<string>;
}

export class ExchangeChartLayoutAdapter extends ChartLayoutAdapter {
  constructor(
    lastTemplateKey: string,
    private readonly exchangeDeps: ExchangeLayoutDeps,
  ) {
    super(lastTemplateKey, exchangeDeps);
  }

  /**
   * Stores the layout locally first, then prepares the template for the remote store. A default
   * save ends after the local part. The remote write is not awaited, so the returned promise does
   * not tell whether it succeeded; that reaches the user through `cbCurrentName` and `notify`.
   */
  override async saveChart(chartData: ChartSaveData): Promise<number | string> {
    // Read before the base method overwrites the stored layout, because `saveRemote` needs the
    // earlier name if a new copy fails.
    const before = this.getLastTemplate();
    await super.saveChart(chartData);
    if (this.isDefault) return chartData.id ?? '';
    const template = this.build(chartData);
    const isNew = !this.isCurrent;
    if (isNew) {
      // A named copy gets its own id from the clock, as text, so it does not go over the template
      // it was built from.
      template.id = String(this.deps.now());
      template.name = chartData.name;
    } else {
      // Saving over the current layout keeps its earlier choice: a template that held no market or
      // interval does not gain one here.
      this.svOptions.saveInterval = !!template.metaInfo?.resolution;
      this.svOptions.saveSymbol = !!template.metaInfo?.symbol;
    }
    this.applyChoices(template, chartData);
    // `isNew` is passed on as a value because the widget's callback may reset the adapter's flags
    // while the remote write is still running. Signed out, the template with its new id and name
    // is dropped and the locally stored layout remains.
    if (this.exchangeDeps.isLogIn()) void this.saveRemote(template, isNew, before);
    return chartData.id ?? '';
  }

  /** The market and period a template keeps, as the save options chose. */
  private applyChoices(template: ChartTemplate, chartData: ChartSaveData): void {
    const metaInfo = { ...template.metaInfo };
    const { symbol, interval, svOptions } = this;
    if (svOptions.saveSymbol && symbol) {
      metaInfo.symbol = {
        exchange: symbol.exchange,
        exchange_symbol: symbol.exchange_symbol,
        symbolid: symbol.symbolid,
      };
    } else delete metaInfo.symbol;
    template.symbol = chartData.symbol;
    template.resolution = chartData.resolution;
    if (svOptions.saveInterval && interval) metaInfo.resolution = interval.name;
    else delete metaInfo.resolution;
    // Undefined leaves the names already in `metaInfo`; an empty string is stored and so clears
    // them.
    if (svOptions.indicators !== undefined) metaInfo.indicators = svOptions.indicators;
    if (svOptions.name) template.name = svOptions.name;
    template.metaInfo = metaInfo;
  }

  /**
   * Shows the template in `skylume` before the server answers and takes it back if the call fails.
   * Errors end here, which is why `saveChart` can start it without waiting.
   */
  private async saveRemote(
    template: ChartTemplate,
    isNew: boolean,
    before: ChartTemplate | undefined,
  ): Promise<void> {
    const skylume = this.exchangeDeps.skylume();
    const id = String(template.id);
    // Only a template this call put in may be taken out on failure; one that was already listed
    // stays.
    const added = !(id in skylume.charts);
    if (added) skylume.charts = { ...skylume.charts, [id]: template };
    skylume.chartsState = { ...skylume.chartsState, [id]: 'isSaving' };
    try {
      await this.exchangeDeps.templates.saveRemoteSingleChart(template);
      // The named copy is the current layout from now on, so the next save goes over it.
      if (isNew) this.setLastTemplate(template);
      this.cbCurrentName(template.name);
    } catch (error) {
      this.deps.debug('Unable to save templates to firebase', message(error));
      if (added) {
        // The state is read again after the wait, so charts that arrived meanwhile are kept and
        // just this id is removed.
        const { [id]: _dropped, ...kept } = this.exchangeDeps.skylume().charts;
        this.exchangeDeps.skylume().charts = kept;
      }
      // A failed new copy did not become the current layout, so the shown name goes back to the
      // earlier one, or to empty when there was none.
      this.cbCurrentName(isNew ? (before?.name ?? '') : template.name);
      this.deps.notify(LAYOUT_MESSAGES.saveFailed);
    } finally {
      const { [id]: _mark, ...marks } = this.exchangeDeps.skylume().chartsState;
      this.exchangeDeps.skylume().chartsState = marks;
    }
  }

  async getAllCharts(): Promise<ChartMetaInfo[]> {
    return Object.values(this.exchangeDeps.templates.charts).map(
      ({ name, id, symbol, resolution, timestamp }) => ({
        name,
        id,
        symbol,
        resolution,
        timestamp,
      }),
    );
  }

  /** The current layout is cleared only once the server removed the template. */
  async removeChart(id: number | string): Promise<void> {
    const key = String(id);
    const skylume = this.exchangeDeps.skylume();
    const remembered = skylume.charts[key];
    const current = this.getLastTemplate();
    skylume.chartsState = { ...skylume.chartsState, [key]: 'isDeleting' };
    try {
      await this.exchangeDeps.templates.removeChartById(Number(id));
      // Compared as text, since ids occur both as numbers and as strings. Deleting some other
      // template leaves the current layout and its name alone.
      if (current && String(current.id) === key) {
        this.cbCurrentName('');
        this.removeLastTemplate();
      }
    } catch (error) {
      if (remembered)
        this.exchangeDeps.skylume().charts = { ...this.exchangeDeps.skylume().charts, [key]: remembered };
      this.deps.debug('Unable to removeChart() from fb: ', message(error));
      this.deps.notify(LAYOUT_MESSAGES.deleteFailed);
    } finally {
      const { [key]: _mark, ...marks } = this.exchangeDeps.skylume().chartsState;
      this.exchangeDeps.skylume().chartsState = marks;
    }
  }

  /** A template saved without market or period opens on the chart's current ones. */
  async getChartContent(id: number | string): Promise<string> {
    const template = this.exchangeDeps.templates.charts[String(id)];
    if (!template) throw new Error('get chart: error');
    this.setLastTemplate(template);
    this.cbCurrentName(template.name);
    return this.contentOnChart(template, !!template.metaInfo?.symbol, !!template.metaInfo?.resolution);
  }
}

/**
 * Answers with a rejected promise instead of throwing, so a caller's promise handling sees the
 * error.
 */
const notImplemented = (): Promise<never> => Promise.reject(new Error('Method not implemented.'));

/** The on-chain chart keeps its current layout only. */
export class AssetChartLayoutAdapter extends ChartLayoutAdapter {
  getAllCharts(): Promise<ChartMetaInfo[]> {
    return notImplemented();
  }

  removeChart(): Promise<void> {
    return notImplemented();
  }

  getChartContent(): Promise<string> {
    return notImplemented();
  }
}
