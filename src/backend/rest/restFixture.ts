// A REST client over a scripted fetch, writing into a fresh store, real registries over an
// in-memory dictionary, and spies for the chart intervals and the order books.
import { vi } from 'vitest';
import { createGlobalStore } from '@/core/globalStore';
import { testSeed, testSettings } from '@/core/globalStore/storeFixture';
import { MemoryDictionary } from '@/backend/registries';
import { quietRegistries } from '@/backend/registries/registriesFixture';
import { MarketDataRest, type FetchLike } from './marketDataRest';
import type { RestDeps, RestSettings } from './restDeps';

/**
 * One request as the scripted fetch saw it; `ifNoneMatch` is null when the header was not sent.
 */
export interface SentRequest {
  path: string;
  ifNoneMatch: string | null;
}

/**
 * With no fields set this is a 200 whose text is `null`. `text` wins over `body` and is sent as it
 * stands, which allows an answer that is not JSON.
 */
export type Answer = { status?: number; body?: unknown; etag?: string; text?: string };
export type Responder = (path: string, ifNoneMatch: string | null) => Answer;

export const BASE = 'http://md.test/md';

/**
 * `respond` is asked once per request, after the request is recorded, so `sent` also holds
 * requests whose responder throws.
 */
export function scriptedFetch(respond: Responder) {
  const sent: SentRequest[] = [];
  const fetch = vi.fn<FetchLike>(async (url, init) => {
    const path = url.slice(BASE.length);
    const headers = new Headers(init?.headers);
    const ifNoneMatch = headers.get('if-none-match');
    sent.push({ path, ifNoneMatch });
    const answer = respond(path, ifNoneMatch);
    const status = answer.status ?? 200;
    const text = answer.text ?? (status === 304 ? '' : JSON.stringify(answer.body ?? null));
    const responseHeaders: Record<string, string> = {};
    if (answer.etag) responseHeaders.etag = answer.etag;
    // The Response constructor throws when a 304 is given a body, even an empty one, hence the
    // null.
    return new Response(status === 304 ? null : text, { status, headers: responseHeaders });
  });
  return { fetch, sent };
}

export function restFixture(respond: Responder, overrides: Partial<RestDeps> = {}) {
  // `rest` is declared further down; the closure works because it is read when called. Calling
  // `marketData` before that declaration has run would throw a ReferenceError.
  const { fetch, sent } = scriptedFetch(respond);
  // The store's market-data client is this one, as the app's store loads it.
  const store = createGlobalStore({ marketData: () => rest }, testSettings, testSeed);
  const dictionary = new MemoryDictionary();
  const openDictionary = vi.fn(async () => dictionary);
  const { assets, exchanges, symbology } = quietRegistries(openDictionary);
  const chartIntervals = { loadData: vi.fn() };
  // `initOrderBook` hands out this same object on each call, so a test can watch its `loading`
  // flag through `book`.
  const book = { loading: false };
  const orderBooks = { initOrderBook: vi.fn(() => book), setOrderBook: vi.fn() };
  const storage = new Map<string, string>();
  const settings: RestSettings = {
    baseCurrency: 'USD',
    smallSparklinePoints: 48,
    maxComparisonTabsCount: 3,
    priceUpdateSparkline: () => false,
  };
  const setVersionInfo = vi.fn();
  let now = 1_700_000_000_000;
  // `overrides` is spread last and replaces whole members: a given `storage`, for instance, leaves
  // the returned map unused by the client.
  const deps: RestDeps = {
    store: () => store,
    registries: () => ({ assets, exchanges, symbology, chartIntervals }),
    orderBooks: () => orderBooks,
    openDictionary,
    storage: {
      read: (key) => storage.get(key) ?? null,
      write: (key, text) => {
        storage.set(key, text);
        return true;
      },
    },
    settings,
    setVersionInfo,
    // Reads the variable at each call, so `advance` takes effect on a client already built.
    now: () => now,
    ...overrides,
  };
  const rest = new MarketDataRest({ defaultServer: BASE, timeoutMs: 1000, fetch, deps });
  return {
    rest,
    fetch,
    sent,
    store,
    dictionary,
    openDictionary,
    registries: { assets, exchanges, symbology, chartIntervals },
    orderBooks,
    book,
    storage,
    setVersionInfo,
    // Moves only the clock behind `deps.now`; timers and `Date.now()` run on.
    advance: (ms: number) => (now += ms),
  };
}
