// A saved layout (`ChartTemplate`) and the pure steps around it: building one from the widget's
// save data, reading its nested layout text, and keeping symbol ids in its compare and overlay
// studies.
import type { ChartLayoutSource, ChartSaveData } from '@/platform/chartwidget';
import type { ChartTemplateWire } from '../../../protocol/chartLayouts';
import { CHART_CONSTANTS } from '@/chart/options/chartConstants';

export type ChartTemplate = ChartTemplateWire;

export const TEMPLATE_VERSION = 3;

const STUDY_SOURCES = new Set(['study_Overlay', 'study_Compare']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON text as a record; anything unreadable is an empty record. */
export function parseRecord(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

interface Layout {
  charts?: { panes?: { sources?: ChartLayoutSource[] }[] }[];
}

/** Every pane source of every chart, in order. */
export function* layoutSources(layout: Layout): Generator<ChartLayoutSource> {
  for (const chart of Array.isArray(layout.charts) ? layout.charts : []) {
    for (const pane of Array.isArray(chart?.panes) ? chart.panes : []) {
      for (const source of Array.isArray(pane?.sources) ? pane.sources : []) {
        if (isRecord(source)) yield source;
      }
    }
  }
}

/** The last "MainSeries" source met, chart by chart and pane by pane. */
export function findMainSeries(layout: Layout): ChartLayoutSource | undefined {
  let found: ChartLayoutSource | undefined;
  for (const source of layoutSources(layout)) if (source.type === 'MainSeries') found = source;
  return found;
}

/** Lets `edit` change the widget's layout of a layout text. */
export function editLayout(text: string, edit: (layout: Layout) => void): string {
  const layout = parseRecord(text) as Layout;
  edit(layout);
  return JSON.stringify(layout);
}

/** Reads the outer and inner layout texts, lets `edit` change the inner one, writes both back. */
export function editInnerLayout(content: unknown, edit: (layout: Layout) => void): string {
  const outer = parseRecord(content);
  if (typeof outer.content === 'string') outer.content = editLayout(outer.content, edit);
  return JSON.stringify(outer);
}

export interface StudySymbol {
  fullSymbolid: string;
  symbolid: string;
  type?: string;
}

/** "<exchange title>:[INDEX|MARK][,][ ]<base>.<quote>" as the widget shows a compared symbol. */
// The series word must stand apart (a comma or a blank after it), so a base such as MARKET stays one.
const DISPLAYED_SYMBOL = /^(.+):(?:(INDEX|MARK)(?:, ?| ))?(.+)\.([^.]+)$/;

/**
 * The symbol id of a displayed symbol text: "Binance:MARK, BTC.USDT" with Binance's id BINA is
 * "BINA_BTCUSDT~mark". A text of another form, or of an exchange the registry does not know, is
 * taken as a symbol id already.
 */
export function normalizeStudySymbol(
  text: string,
  exchangeIdByTitle: (title: string) => string | undefined,
): StudySymbol {
  const [symbolPart, suffix] = splitOnce(String(text), '~');
  const match = DISPLAYED_SYMBOL.exec(symbolPart);
  const exchangeId = match ? exchangeIdByTitle(match[1]) : undefined;
  let symbolid = symbolPart;
  let type = suffix;
  if (match && exchangeId) {
    symbolid = `${exchangeId}_${match[3]}${match[4]}`;
    type = match[2] ? match[2].toLowerCase() : suffix;
  }
  return { fullSymbolid: type ? `${symbolid}~${type}` : symbolid, symbolid, type };
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

/** A compare or overlay study keeps its symbol as a symbol id: the ticker when it has one. */
export function fixStudySymbol(
  source: ChartLayoutSource,
  exchangeIdByTitle: (title: string) => string | undefined,
): void {
  const inputs = source.state?.inputs;
  if (!isRecord(inputs) || !inputs.symbol) return;
  inputs.symbol = inputs.ticker
    ? inputs.ticker
    : normalizeStudySymbol(String(inputs.symbol), exchangeIdByTitle).fullSymbolid;
}

export interface BuildContext {
  /** The current layout, when there is one. */
  current?: ChartTemplate;
  /** The active indicators' names joined by "~". */
  indicators?: string;
  now: number;
  exchangeIdByTitle: (title: string) => string | undefined;
}

/** A template of the widget's save data, on the current layout's identity. */
export function buildTemplate(chartData: ChartSaveData, context: BuildContext): ChartTemplate {
  const { current } = context;
  const template: ChartTemplate = {
    ...chartData,
    id: current?.id ?? context.now,
    name: current?.name ?? CHART_CONSTANTS.defaultChartName,
    symbol: current?.symbol,
    resolution: current?.resolution,
    metaInfo: { ...current?.metaInfo, indicators: context.indicators },
    version: current?.version ?? TEMPLATE_VERSION,
    timestamp: Math.floor(context.now / 1000),
    content: editInnerLayout(chartData.content, (layout) => {
      for (const source of layoutSources(layout)) {
        if (STUDY_SOURCES.has(source.type)) fixStudySymbol(source, context.exchangeIdByTitle);
      }
    }),
  };
  if (template.symbol === undefined) delete template.symbol;
  if (template.resolution === undefined) delete template.resolution;
  if (template.metaInfo && template.metaInfo.indicators === undefined) delete template.metaInfo.indicators;
  return template;
}

/** A stored current layout; a damaged one counts as none. */
export function readTemplate(text: string | null): ChartTemplate | undefined {
  const value = parseRecord(text);
  return value.id !== undefined ? (value as ChartTemplate) : undefined;
}
