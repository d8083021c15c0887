// Client of the public market-data REST service. First cut: the version document and the
// over-the-air messages; the reference sets with entity tags and their cache come with the
// market-data work.
import {
  MD_VERSION_PATH,
  mdOtaPath,
  type OtaMessagesAnswer,
  type VersionDocument,
} from '../../../protocol/marketdata';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface MarketDataRestOptions {
  defaultServer: string;
  timeoutMs: number;
  fetch?: FetchLike;
}

export class RestError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RestError';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export class MarketDataRest {
  readonly defaultServer: string;
  private server: string;
  private readonly timeoutMs: number;
  private readonly fetchImpl: FetchLike;

  constructor({ defaultServer, timeoutMs, fetch: fetchImpl }: MarketDataRestOptions) {
    this.defaultServer = defaultServer;
    this.server = defaultServer;
    this.timeoutMs = timeoutMs;
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** All later requests go to this base address. */
  setServer(base: string): void {
    this.server = base.replace(/\/+$/, '');
  }

  get baseAddress(): string {
    return this.server;
  }

  async getVersion(): Promise<VersionDocument> {
    const body = await this.getJson(MD_VERSION_PATH);
    if (!isRecord(body)) throw new RestError(MD_VERSION_PATH, 200, 'version document is not a record');
    return body as VersionDocument;
  }

  async getOtaMessages(locale: string): Promise<OtaMessagesAnswer> {
    const path = mdOtaPath(locale);
    const body = await this.getJson(path);
    if (!isRecord(body) || !isRecord(body.data))
      throw new RestError(path, 200, 'messages answer without data');
    return { data: body.data };
  }

  protected async getJson(path: string): Promise<unknown> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const res = await this.fetchImpl(`${this.server}${path}`, {
        headers: { accept: 'application/json' },
        signal: controller.signal,
      });
      if (res.status !== 200)
        throw new RestError(path, res.status, `${path}: ${res.status} ${res.statusText}`);
      return await res.json();
    } catch (e) {
      if (timedOut) throw new RestError(path, 0, 'time-out');
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
