// JSON GETs against the market-data base address, with a time-out, the entity tag of each
// answer, and the counters: characters received per path and failed requests.
import { ETAG_HEADER, IF_NONE_MATCH_HEADER } from '../../../protocol/marketdata';
import type { MarketDataAnswer } from '../../../protocol/marketdata/answers';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export class RestError extends Error {
  constructor(
    readonly path: string,
    /** The HTTP status; 0 when no answer came (network failure, time-out). */
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RestError';
  }
}

/** True for the "keep what you have" answer of an entity-tag request. */
export const isNotModified = (error: unknown): boolean => error instanceof RestError && error.status === 304;

export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export interface RestAnswer<B = unknown> {
  body: B;
  /** The answer's entity tag; the empty text when it has none. */
  etag: string;
}

export interface RestHttpOptions {
  defaultServer: string;
  timeoutMs: number;
  fetch?: FetchLike;
}

export class RestHttp {
  readonly defaultServer: string;
  /** Characters of answer text received, per request path. Kept in memory only. */
  readonly received: Record<string, number> = {};
  /** Failed requests (a 304 of an entity-tag request is none). */
  errors = 0;
  private server: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: FetchLike;

  constructor({ defaultServer, timeoutMs, fetch: fetchImpl }: RestHttpOptions) {
    this.defaultServer = defaultServer;
    this.server = trimSlashes(defaultServer);
    this.timeoutMs = timeoutMs;
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  setServer(base: string): void {
    this.server = trimSlashes(base);
  }

  get baseAddress(): string {
    return this.server;
  }

  /**
   * Resolves with the parsed body of a 200 answer. Every other status rejects with a RestError
   * carrying it (a 304 included, so entity-tag callers can tell it apart); so does a body that
   * is not JSON, and "time-out" when no answer came in time.
   */
  async get<P extends string>(path: P, ifNoneMatch?: string): Promise<RestAnswer<MarketDataAnswer<P>>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const headers: Record<string, string> = { accept: 'application/json' };
    if (ifNoneMatch !== undefined) headers[IF_NONE_MATCH_HEADER] = ifNoneMatch;
    try {
      const res = await this.fetchImpl(`${this.server}${path}`, { headers, signal: controller.signal });
      const text = await res.text();
      this.received[path] = (this.received[path] ?? 0) + text.length;
      if (res.status !== 200) {
        throw new RestError(path, res.status, `${path}: ${res.status} ${res.statusText}`.trim());
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        throw new RestError(path, res.status, `${path}: the answer is not JSON`);
      }
      // The server's answer as the contract types it; the loaders still check its shape.
      return { body: body as MarketDataAnswer<P>, etag: res.headers.get(ETAG_HEADER) ?? '' };
    } catch (error) {
      if (timedOut) throw new RestError(path, 0, 'time-out');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function trimSlashes(base: string): string {
  return base.replace(/\/+$/, '');
}
