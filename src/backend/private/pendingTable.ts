// Requests waiting for their reply, by pending key (a request id, an order tag or an order id).
// Every entry ends exactly once: answered, refused, replaced, or "time-out".

export const TIME_OUT = 'time-out';

export interface PendingOptions {
  /** The request's event, for replies that answer by another route. */
  event?: string;
  timeoutMs: number;
  /** Page size of a paged list; the reply has one row more when more rows exist. */
  perPage?: number;
  /** Runs when the entry ends without an answer (time-out, refusal before sending, replacement). */
  onFail?: (error: Error) => void;
}

export interface PendingEntry {
  timeout: ReturnType<typeof setTimeout>;
  cb: (value: unknown) => void;
  reject: (error: Error) => void;
  perPage?: number;
  event?: string;
}

export function timeOutError(): Error {
  return new Error(TIME_OUT);
}

export class PendingTable {
  private readonly entries = new Map<string, PendingEntry>();

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): PendingEntry | undefined {
    return this.entries.get(key);
  }

  eventOf(key: string): string | undefined {
    return this.entries.get(key)?.event;
  }

  get size(): number {
    return this.entries.size;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /**
   * Registers a request and gives its promise. A newer request under the same key replaces the
   * older one, which fails at once instead of waiting out its timer.
   */
  add(key: string, options: PendingOptions): Promise<unknown> {
    this.fail(key, new Error(TIME_OUT));
    return new Promise((resolve, reject) => {
      const end = () => {
        clearTimeout(entry.timeout);
        // Only this entry: a newer one under the same key must survive the older timer.
        if (this.entries.get(key) === entry) this.entries.delete(key);
      };
      const fail = (error: Error) => {
        end();
        options.onFail?.(error);
        reject(error);
      };
      const entry: PendingEntry = {
        timeout: setTimeout(() => fail(timeOutError()), options.timeoutMs),
        cb: (value) => {
          end();
          resolve(value);
        },
        reject: fail,
        perPage: options.perPage,
        event: options.event,
      };
      this.entries.set(key, entry);
    });
  }

  /** Resolves and removes the entry; false when none waits under the key. */
  resolve(key: string, value: unknown): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    entry.cb(value);
    return true;
  }

  fail(key: string, error: Error): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    entry.reject(error);
    return true;
  }
}
