/*
 * Serves database refs over two transports: reads and writes are single HTTP requests, while value
 * listeners go through the shared listener channel. A ref parses its path once, and the request
 * URL, the listen target and the snapshot key all derive from the resulting keys. Refs cache no
 * data, and `child` builds a new ref on the same context.
 */
import { CLOUD_DB_PREFIX } from '../../../../protocol/cloud';
import {
  CloudError,
  type DataSnapshot,
  type DatabasePort,
  type DatabaseRef,
  type Unsubscribe,
} from '../types';
import type { JsonHttp } from './http';
import type { ListenerChannel } from './listenerChannel';
import { dbKeys, encodeSegments } from './paths';

const TIMEOUT_MS = 20_000;

class Snapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: unknown,
  ) {}

  exists(): boolean {
    return this.value !== null && this.value !== undefined;
  }

  val<T = unknown>(): T | null {
    return (this.value ?? null) as T | null;
  }
}

interface DbContext {
  http: JsonHttp;
  channel: ListenerChannel;
}

class LocalRef implements DatabaseRef {
  readonly path: string;
  private readonly keys: string[];

  constructor(
    private readonly ctx: DbContext,
    path: string,
  ) {
    // Parsing in the constructor makes a bad key throw out of `ref()` or `child()`, before a
    // request exists.
    this.keys = dbKeys(path);
    this.path = `/${this.keys.join('/')}`;
  }

  get key(): string | null {
    return this.keys.length ? this.keys[this.keys.length - 1] : null;
  }

  onValue(listener: (snapshot: DataSnapshot) => void, onError?: (error: CloudError) => void): Unsubscribe {
    // The first frame gets through even for an absent node: null serialises to the text "null",
    // which differs from undefined.
    let last: string | undefined;
    return this.ctx.channel.listen(
      { kind: 'value', path: this.path },
      {
        onFrame: (frame) => {
          if (frame.t !== 'value') return;
          // After a reconnect the server sends the value again; only a change is news.
          const text = JSON.stringify(frame.value);
          if (text === last) return;
          last = text;
          listener(new Snapshot(this.key, frame.value));
        },
        onRefused: (code, message) => onError?.(new CloudError(`database/${code}`, message)),
      },
    );
  }

  async get(): Promise<DataSnapshot> {
    const answer = (await this.request('GET')) as { value?: unknown } | null;
    return new Snapshot(this.key, answer?.value ?? null);
  }

  async set(value: unknown): Promise<void> {
    // JSON would drop an undefined `value` and send {}; null is sent instead and removes the node.
    await this.request('PUT', { value: value ?? null });
  }

  async update(values: Record<string, unknown>): Promise<void> {
    // A key may itself be a path, such as "settings/locale". `dbKeys` is called for its throw
    // alone, so one bad key rejects the whole update before it is sent.
    for (const key of Object.keys(values)) dbKeys(key);
    await this.request('PATCH', { values });
  }

  async remove(): Promise<void> {
    await this.request('DELETE');
  }

  child(path: string): DatabaseRef {
    return new LocalRef(this.ctx, `${this.path}/${path}`);
  }

  private request(method: 'GET' | 'PUT' | 'PATCH' | 'DELETE', body?: unknown): Promise<unknown> {
    const path = `${CLOUD_DB_PREFIX}/${encodeSegments(this.keys)}`;
    return this.ctx.http.request({ method, path, body, timeoutMs: TIMEOUT_MS, service: 'database' });
  }
}

export function createLocalDatabase(ctx: DbContext): DatabasePort {
  return { ref: (path = '/') => new LocalRef(ctx, path) };
}
