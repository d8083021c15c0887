// Requests waiting for their reply, by event and pending key (a request id, an order tag, an
// order id or a write id). Keyed by event as well, so two requests of different events under one
// key (a modification and a meta modification of one order) neither replace nor answer each other.
// Every entry ends exactly once: answered, refused, replaced, or "time-out".

export const TIME_OUT = 'time-out';

export interface PendingOptions {
  timeoutMs: number;
  /** Runs when the entry ends without an answer (time-out, refusal before sending, replacement). */
  onFail?: (error: Error) => void;
}

interface PendingEntry {
  timeout: ReturnType<typeof setTimeout>;
  cb: (value: unknown) => void;
  reject: (error: Error) => void;
}

export function timeOutError(): Error {
  return new Error(TIME_OUT);
}

const slotOf = (event: string, key: string): string => `${event} ${key}`;

export class PendingTable {
  private readonly entries = new Map<string, PendingEntry>();

  has(event: string, key: string): boolean {
    return this.entries.has(slotOf(event, key));
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Registers a request and gives its promise. A newer request of the same event under the same
   * key replaces the older one, which fails at once instead of waiting out its timer.
   */
  add(event: string, key: string, options: PendingOptions): Promise<unknown> {
    const slot = slotOf(event, key);
    this.failSlot(slot, new Error(TIME_OUT));
    return new Promise((resolve, reject) => {
      const end = () => {
        clearTimeout(entry.timeout);
        // Only this entry: a newer one under the same key must survive the older timer.
        if (this.entries.get(slot) === entry) this.entries.delete(slot);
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
      };
      this.entries.set(slot, entry);
    });
  }

  /** Resolves and removes the entry of the event under the key; false when none waits. */
  resolve(event: string, key: string, value: unknown): boolean {
    const entry = this.entries.get(slotOf(event, key));
    if (!entry) return false;
    entry.cb(value);
    return true;
  }

  fail(event: string, key: string, error: Error): boolean {
    return this.failSlot(slotOf(event, key), error);
  }

  /** Ends every entry with the error (sign-out). */
  failAll(error: Error): void {
    for (const slot of [...this.entries.keys()]) this.failSlot(slot, error);
  }

  private failSlot(slot: string, error: Error): boolean {
    const entry = this.entries.get(slot);
    if (!entry) return false;
    entry.reject(error);
    return true;
  }
}
