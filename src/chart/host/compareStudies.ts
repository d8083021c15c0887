// The compared symbols: which studies of the chart the compare dialog lists, and what applying
// its list does to the chart's studies.
import type { CompareEntry } from '../toolbar/compareRules';

export const LAYER_TYPES = ['Compare', 'Overlay'] as const;
export type LayerType = (typeof LAYER_TYPES)[number];

/** Separates a symbol id from its price type in a series name: "<symbolid>~mark". */
export const PRICE_TYPE_GLUE = '~';
export const PRICE_TYPE_SUFFIXES = ['mark', 'index'] as const;

export const isLayerType = (name: unknown): name is LayerType =>
  typeof name === 'string' && (LAYER_TYPES as readonly string[]).includes(name);

/** Whether a study symbol is the mark or index series of a market (an overlay, not a compared symbol). */
export const isPriceTypeSeries = (symbol: string): boolean =>
  PRICE_TYPE_SUFFIXES.some((suffix) => symbol.includes(`${PRICE_TYPE_GLUE}${suffix}`));

export interface ChartStudy {
  id: string;
  name: string;
  /** The study's input "symbol", when it has one. */
  symbol?: unknown;
}

/** The dialog's entries: layer studies whose symbol the symbology knows, mark and index series left out. */
export function compareEntries<M>(
  studies: readonly ChartStudy[],
  lookup: (symbolId: string) => M | undefined,
): CompareEntry<M>[] {
  const entries: CompareEntry<M>[] = [];
  for (const study of studies) {
    if (!isLayerType(study.name) || typeof study.symbol !== 'string') continue;
    if (isPriceTypeSeries(study.symbol)) continue;
    const symbol = lookup(study.symbol);
    if (symbol !== undefined) entries.push({ symbol, id: study.id, type: study.name });
  }
  return entries;
}

export interface StudyToCreate {
  name: LayerType;
  inputs: Record<string, string>;
}

export interface ComparePlan {
  remove: string[];
  create: StudyToCreate[];
}

/**
 * What applying the dialog's list does: an entry whose study is on the chart with its type stays;
 * one whose study has the other type is swapped; a new one is created; layer studies not in the
 * list go. The mark and index overlays are not the dialog's and stay.
 */
export function planCompareApply(
  entries: readonly CompareEntry<{ symbolid: string }>[],
  studies: readonly ChartStudy[],
): ComparePlan {
  const byId = new Map(studies.map((s) => [s.id, s]));
  const plan: ComparePlan = { remove: [], create: [] };
  for (const entry of entries) {
    if (!isLayerType(entry.type)) continue;
    const study = byId.get(entry.id);
    if (study?.name === entry.type) continue;
    if (study !== undefined) plan.remove.push(study.id);
    const id = entry.symbol.symbolid;
    plan.create.push({
      name: entry.type,
      inputs:
        entry.type === 'Compare'
          ? { symbol: id, ticker: id, dataSource: 'open' }
          : { symbol: id, ticker: id },
    });
  }
  const kept = new Set(entries.map((e) => e.id));
  for (const study of studies) {
    if (!isLayerType(study.name) || kept.has(study.id)) continue;
    if (typeof study.symbol === 'string' && isPriceTypeSeries(study.symbol)) continue;
    plan.remove.push(study.id);
  }
  return plan;
}
