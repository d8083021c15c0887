// Recent trades of the one market the recent-trades widget shows: a REST snapshot kept current
// by the market's live trades channel.
import { defineStore } from 'pinia';
import { reactive, ref } from 'vue';
import { defaults } from '@/model/defaults';
import { debugLog } from '@/platform/log/debugLog';
import { addPrint, entryOf, type PrintsEntry } from './printsEntry';
import { tradePrintFromRow, type TradePrint } from './tradePrint';

/** The market's trades channel of the public socket. */
export interface TradesStream {
  /** Subscribes the market's channel; each live row goes to `onRow`. Gives the subscription's id. */
  add(exchange: string, symbol: string, onRow: (row: unknown) => void): string;
  /** The channel is unsubscribed when no other subscriber is left. */
  remove(id: string): void;
}

export interface PrintsSources {
  /** The recent-trades snapshot, newest first, at most `depth` rows. */
  getMDprints(exchange: string, symbol: string, depth: number): Promise<unknown>;
  trades: TradesStream;
}

let sources: PrintsSources | undefined;

/** The REST client and the public socket hand themselves over once they exist. */
export function attachPrintsSources(value: PrintsSources): void {
  sources = value;
}

function attached(): PrintsSources {
  if (!sources) throw new Error('recent trades have no market-data sources');
  return sources;
}

export const printsKey = (exchange: string, symbol: string): string => `${exchange}/${symbol}`;

function printsOf(rows: unknown[]): TradePrint[] {
  const prints: TradePrint[] = [];
  for (const row of rows) {
    const print = tradePrintFromRow(row);
    if (print) prints.push(print);
    else debugLog('trade row skipped', row);
  }
  return prints;
}

export const usePrintsStore = defineStore('prints', () => {
  const depth = ref(defaults.maxPrints);
  const prints: Record<string, PrintsEntry> = reactive({});
  /** The market whose snapshot was asked for last; answers for any other come too late. */
  let shown = '';

  const getPrints = (exchange: string, symbol: string): TradePrint[] =>
    prints[printsKey(exchange, symbol)]?.data ?? [];

  const getMaxSize = (exchange: string, symbol: string): number =>
    prints[printsKey(exchange, symbol)]?.maxSize ?? 0;

  function setDepth(value: number): void {
    if (Number.isInteger(value) && value > 0) depth.value = value;
    else debugLog('prints depth refused', value);
  }

  function getPrintsItem(exchange: string, symbol: string): PrintsEntry | undefined {
    return prints[printsKey(exchange, symbol)];
  }

  function clearAllPrints(): void {
    for (const key of Object.keys(prints)) {
      const id = prints[key].connectionId;
      if (id) attached().trades.remove(id);
      delete prints[key];
    }
    shown = '';
  }

  function setPrints(exchange: string, symbol: string, rows: unknown): void {
    clearAllPrints();
    const key = printsKey(exchange, symbol);
    shown = key;
    if (Array.isArray(rows)) prints[key] = entryOf(printsOf(rows));
    else debugLog('prints snapshot is not a list', key);
  }

  function updatePrints(exchange: string, symbol: string, row: unknown): void {
    const print = tradePrintFromRow(row);
    if (!print) {
      debugLog('trade row skipped', row);
      return;
    }
    const entry = prints[printsKey(exchange, symbol)];
    if (entry) addPrint(entry, print, depth.value);
    else prints[printsKey(exchange, symbol)] = entryOf([print]);
  }

  async function getSnapshot(exchange: string, symbol: string): Promise<void> {
    const key = printsKey(exchange, symbol);
    shown = key;
    let rows: unknown;
    try {
      rows = await attached().getMDprints(exchange, symbol, depth.value);
    } catch (error) {
      console.error('getSnapshot prints:', error instanceof Error ? error.message : error);
      return;
    }
    if (shown !== key) {
      debugLog('prints snapshot of a market no longer shown dropped', key);
      return;
    }
    setPrints(exchange, symbol, rows);
    subscribeData(exchange, symbol);
  }

  function subscribeData(exchange: string, symbol: string): void {
    const entry = prints[printsKey(exchange, symbol)];
    if (!entry || entry.connectionId) return;
    entry.connectionId = attached().trades.add(exchange, symbol, (row) =>
      updatePrints(exchange, symbol, row),
    );
  }

  function unsubscribeData(exchange: string, symbol: string): void {
    const entry = prints[printsKey(exchange, symbol)];
    if (!entry?.connectionId) return;
    attached().trades.remove(entry.connectionId);
    entry.connectionId = '';
  }

  return {
    depth,
    prints,
    getPrints,
    getMaxSize,
    setDepth,
    clearAllPrints,
    getPrintsItem,
    setPrints,
    updatePrints,
    getSnapshot,
    subscribeData,
    unsubscribeData,
  };
});
