// The chart's one GET against the market-data REST service: the parsed answer whatever its
// status (an error body is data the datafeeds then find is no list of rows).

export const REST_ERROR_PREFIX = 'Pellumo request error: ';

export type FetchJson = (path: string) => Promise<unknown>;

export interface FetchRestJsonOptions {
  /** The REST base address at the time of the call (a preference may change it). */
  baseAddress: () => string;
  fetch?: (input: string, init?: RequestInit) => Promise<Response>;
  timeoutMs?: number;
}

export function createFetchRestJson({
  baseAddress,
  fetch: fetchImpl = (input, init) => globalThis.fetch(input, init),
  timeoutMs = 20_000,
}: FetchRestJsonOptions): FetchJson {
  return async (path) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await fetchImpl(`${baseAddress().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`, {
        headers: { accept: 'application/json' },
        signal: controller.signal,
      });
    } catch (error) {
      const reason = controller.signal.aborted
        ? 'time-out'
        : error instanceof Error
          ? error.message
          : String(error);
      throw new Error(`${REST_ERROR_PREFIX}${reason}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Error(`${REST_ERROR_PREFIX}${response.status}`);
    }
  };
}
