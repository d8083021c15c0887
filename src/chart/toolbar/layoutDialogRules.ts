// The rules of the layout dialogs: the save dialog's choices, the load dialog's search and rows.
import type { ChartTemplate } from '@/chart/layouts/chartTemplate';
import { summarizeIndicators } from '@/chart/options/summarizeIndicators';

export interface SaveChoices {
  saveInterval: boolean;
  saveSymbol: boolean;
  name: string;
}

/** What "on-save-copy-of-template" carries; the name is left as typed. */
export const saveChoices = (name: string, isSaveSymbol: boolean, isSavePeriod: boolean): SaveChoices => ({
  saveInterval: isSavePeriod,
  saveSymbol: isSaveSymbol,
  name,
});

export const MIN_SEARCH_LENGTH = 2;

/** Every template for a search under two characters; else those whose name holds it, any case. */
export function searchTemplates(charts: Record<string, ChartTemplate>, search: string): ChartTemplate[] {
  const all = Object.values(charts);
  const wanted = search.trim().toLowerCase();
  if (wanted.length < MIN_SEARCH_LENGTH) return all;
  return all.filter((template) =>
    String(template.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

export type LoadListState = 'rows' | 'loading' | 'empty';

export const loadListState = (rows: number, loading: boolean): LoadListState =>
  rows > 0 ? 'rows' : loading ? 'loading' : 'empty';

export interface TemplateRow {
  id: number | string;
  name: string;
  /** The kept market's exchange (its icon), or none for the globe. */
  exchange?: string;
  /** Exchange, exchange symbol and the candle-size key, those present. */
  instrument: { exchange?: string; exchangeSymbol?: string; candleSizeKey?: string };
  indicators: string;
  busy: boolean;
}

/** `intervalKey`: the toolbar key of a widget resolution, none when the table lacks it. */
export function templateRow(
  template: ChartTemplate,
  chartsState: Record<string, string>,
  intervalKey: (resolution: string) => string | undefined,
): TemplateRow {
  const meta = template.metaInfo ?? {};
  const names = meta.indicators ? meta.indicators.split('~').filter(Boolean) : [];
  return {
    id: template.id,
    name: template.name,
    exchange: meta.symbol?.exchange,
    instrument: {
      exchange: meta.symbol?.exchange,
      exchangeSymbol: meta.symbol?.exchange_symbol,
      candleSizeKey: meta.resolution ? intervalKey(meta.resolution) : undefined,
    },
    indicators: summarizeIndicators(names),
    busy: String(template.id) in chartsState,
  };
}
