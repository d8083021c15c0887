import { debugLog } from '../../log/debugLog';
import { inTasks, type TaskQueue } from '../../tasks/nextTask';
import type { ChartApi as EngineChart } from '@/minichart';
import type { ChartSavedState } from '../saveLoad';
import type { Overrides, WidgetOptions } from '../options';
import type { ChartApi, ChartSubscription, ChartWidgetApi, DrawingTool, UndoRedoState } from '../widget';
import { chartOptionsOf, nestedUnder } from './engineOptions';
import { layoutSaveData, readLayoutText } from './layoutText';
import { notYet } from './notYet';
import { StandInChart } from './standInChart';
import { StandInDrawing } from './standInDrawing';
import { PropertiesDialog, type PropertiesTexts } from './propertiesDialog';
import { themeDefaults, themeOf, type StandInTheme } from './themeDefaults';
import { timezoneOffsetMs } from './timezoneOffset';

export interface StandInDeps {
  engine: EngineChart;
  document: Document;
  now?: () => number;
  /** Zero-delay deferral of the callbacks the widget never runs inside a call. */
  defer?: (run: () => void) => void;
  /** Runs once when the widget is removed, after the engine. */
  onRemove?: () => void;
  /** Where the bar read-out is shown; none draws no read-out. */
  legendParent?: HTMLElement;
  /** The properties dialog's texts, in the app's language; without them there is no dialog. */
  propertiesTexts?: PropertiesTexts;
  /**
   * Where the steps of the creation after the first run: the volume study with the properties,
   * then the datafeed's first answer, and where each history answer is put on the chart. Each in
   * a task of its own keeps the creation out of long tasks; left out, they run inside the
   * constructor and the datafeed's answers.
   */
  creationSteps?: TaskQueue;
}

/** The properties a widget starts with: its theme's colours with the app's overrides laid over them. */
export function initialProperties(options: WidgetOptions): Overrides {
  return { ...themeDefaults(themeOf(options.theme) ?? 'light'), ...(options.overrides ?? {}) };
}

// The charting widget as the app drives it, over the chart engine. Ready comes once, after the
// datafeed's configuration and the first symbol's first history, never inside the creating call.
export class StandInWidget implements ChartWidgetApi {
  private readonly chart: StandInChart;
  private readonly readyCallbacks: (() => void)[] = [];
  private readonly drawing: StandInDrawing;
  private readonly propertiesDialog: PropertiesDialog | null;
  private readonly defer: (run: () => void) => void;
  private ready = false;
  private removed = false;
  private theme: StandInTheme;
  private properties: Overrides;

  public constructor(
    private readonly options: WidgetOptions,
    private readonly deps: StandInDeps,
  ) {
    this.defer = deps.defer ?? ((run) => void setTimeout(run, 0));
    this.theme = themeOf(options.theme) ?? 'light';
    this.properties = initialProperties(options);
    this.chart = new StandInChart(
      deps.engine,
      options.datafeed,
      deps.now,
      deps.legendParent,
      deps.creationSteps,
    );
    this.drawing = new StandInDrawing(deps.engine, this.chart, String(options.symbol), deps.document);
    const { legendParent, propertiesTexts } = deps;
    this.propertiesDialog =
      legendParent && propertiesTexts
        ? new PropertiesDialog({
            parent: legendParent,
            texts: propertiesTexts,
            properties: () => this.properties,
            themeDefaults: () => themeDefaults(this.theme),
            apply: (overrides) => this.applyOverrides(overrides),
          })
        : null;
    const steps = [
      () => {
        if (this.removed) return;
        this.chart.createStudy('Volume');
        this.render();
      },
      () => {
        if (this.removed) return;
        options.datafeed.onReady(() => {
          if (this.removed) return;
          this.chart.load(options.symbol, options.interval, () => this.becomeReady());
        });
      },
    ];
    if (deps.creationSteps) inTasks(steps, deps.creationSteps);
    else for (const step of steps) step();
  }

  public onChartReady(callback: () => void): void {
    if (typeof callback !== 'function') return;
    if (this.ready) this.defer(() => !this.removed && callback());
    else this.readyCallbacks.push(callback);
  }

  public activeChart(): ChartApi {
    if (!this.ready) throw new Error('the chart is not ready');
    return this.chart;
  }

  /** The chart before ready, for tests and the host's teardown. */
  public standInChart(): StandInChart {
    return this.chart;
  }

  public setSymbol(name: string, resolution: string, onDone?: () => void): void {
    this.drawing.showSymbol(String(name));
    this.chart.load(String(name), String(resolution), () => this.defer(() => !this.removed && onDone?.()));
  }

  public changeTheme(name: 'Dark' | 'Light' | 'dark' | 'light'): Promise<void> {
    const theme = themeOf(name);
    if (theme === null) {
      debugLog('chart stand-in: no such theme', name);
      return Promise.resolve();
    }
    this.theme = theme;
    // A theme puts its own colours back; the app lays its overrides over them afterwards.
    this.properties = { ...this.properties, ...themeDefaults(theme) };
    this.render();
    return Promise.resolve();
  }

  public applyOverrides(overrides: Overrides): void {
    if (typeof overrides !== 'object' || overrides === null) return;
    this.properties = { ...this.properties, ...overrides };
    this.render();
  }

  /** The properties in force, flat as the app set them. */
  public currentProperties(): Readonly<Overrides> {
    return this.properties;
  }

  public currentTheme(): StandInTheme {
    return this.theme;
  }

  public save(callback: (state: ChartSavedState) => void): void {
    const p = this.properties;
    const info = this.chart.symbolInfo();
    const state: ChartSavedState = {
      charts: [
        {
          panes: [
            {
              sources: [
                {
                  type: 'MainSeries',
                  state: {
                    ...nestedUnder(p, 'mainSeriesProperties'),
                    symbol: info?.ticker,
                    interval: this.chart.resolution(),
                  },
                },
                ...this.chart.studySources(),
                ...this.drawing.sources(),
              ],
            },
          ],
          chartProperties: {
            paneProperties: nestedUnder(p, 'paneProperties'),
            scalesProperties: nestedUnder(p, 'scalesProperties'),
          },
        },
      ],
    };
    this.defer(() => callback(state));
  }

  public takeClientScreenshot(): Promise<HTMLCanvasElement> {
    return Promise.resolve(this.deps.engine.takeScreenshot());
  }

  public getDocument(): Document {
    return this.deps.document;
  }

  public saveChartToServer(onDone?: () => void, onFail?: () => void, options?: { chartName?: string }): void {
    const adapter = this.options.save_load_adapter;
    this.save((state) => {
      const data = layoutSaveData(state, {
        name: options?.chartName,
        symbol: this.chart.symbolInfo()?.ticker,
        resolution: this.chart.resolution(),
      });
      adapter.saveChart(data).then(
        () => onDone?.(),
        (error: unknown) => {
          debugLog('chart stand-in: the layout was not saved', error);
          onFail?.();
        },
      );
    });
  }

  public loadChartFromServer(chart: { id: number | string }, onDone?: () => void): void {
    this.options.save_load_adapter.getChartContent(chart.id).then(
      (text) => {
        this.loadLayout(text);
        if (!this.removed) onDone?.();
      },
      (error: unknown) => debugLog('chart stand-in: the layout was not loaded', chart.id, error),
    );
  }

  /** Shows the layout's symbol at its resolution with its compared symbols, drawings and properties. */
  public loadLayout(layoutText: string): void {
    if (this.removed) return;
    const layout = readLayoutText(layoutText);
    const symbol = layout.symbol ?? this.chart.symbolInfo()?.ticker;
    const resolution = layout.resolution ?? this.chart.resolution();
    this.chart.removeAllStudies();
    this.chart.createStudy('Volume');
    for (const study of layout.studies) void this.chart.createStudy(study.name, false, false, study.inputs);
    if (symbol) this.drawing.showSymbol(symbol);
    this.drawing.restore(layout.drawings);
    // The layout's own look: its colours, grid and price line over those in force.
    if (Object.keys(layout.properties).length > 0) this.applyOverrides(layout.properties);
    if (symbol && (symbol !== this.chart.symbolInfo()?.ticker || resolution !== this.chart.resolution()))
      this.setSymbol(symbol, resolution);
  }

  public undo(): void {
    this.drawing.undo();
  }

  public redo(): void {
    this.drawing.redo();
  }

  public onUndoRedoStateChanged(): ChartSubscription<UndoRedoState> {
    return this.drawing.undoRedoState();
  }

  public setDrawingToolbarVisible(visible: boolean): void {
    this.drawing.setBarVisible(visible);
  }

  public selectLineTool(tool: DrawingTool): void {
    this.drawing.selectTool(tool);
  }

  /** The drawing tools and the user's drawings, for tests. */
  public userDrawing(): StandInDrawing {
    return this.drawing;
  }

  /** Opens the properties dialog, or closes it when it is open. */
  public showChartPropertiesDialog(): void {
    if (this.propertiesDialog === null) notYet('the properties dialog without its texts');
    else this.propertiesDialog.toggle();
  }

  public isPropertiesDialogOpen(): boolean {
    return this.propertiesDialog?.isOpen() === true;
  }

  public remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.chart.remove();
    this.drawing.remove();
    this.propertiesDialog?.close();
    this.deps.engine.remove();
    this.deps.onRemove?.();
  }

  private becomeReady(): void {
    if (this.ready || this.removed) return;
    this.defer(() => {
      if (this.ready || this.removed) return;
      this.ready = true;
      for (const callback of this.readyCallbacks.splice(0)) callback();
    });
  }

  private render(): void {
    const p = this.properties;
    this.deps.engine.applyOptions(chartOptionsOf(p));
    this.chart.applyProperties(p);
    const text = p['scalesProperties.textColor'];
    if (typeof text === 'string') this.chart.setLegendColor(text);
    this.chart.setTimezoneOffset(timezoneOffsetMs(p.timezone, (this.deps.now ?? Date.now)()));
    const up = this.options.studies_overrides?.['volume.volume.color.1'];
    const down = this.options.studies_overrides?.['volume.volume.color.0'];
    if (typeof up === 'string' && typeof down === 'string') this.chart.setVolumeColors(up, down);
  }
}
