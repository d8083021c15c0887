// Callables by name. Handlers get the request's `data` and a context; what they
// return is the `result`, what they throw as CallableError is the refusal.

import { CallableError } from './errors';

export interface CallableContext {
  /** Signed-in caller (from the request's ID token), or null. */
  uid: string | null;
  /** The claims of the caller's ID token; empty without one. */
  claims: Record<string, unknown>;
  now: number;
}

export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

export interface CallableOptions {
  /** The call must carry a fresh limited-use App Check token. */
  requireAppCheck?: boolean;
}

interface Entry {
  handler: CallableHandler;
  options: CallableOptions;
}

export class CallableRegistry {
  private readonly entries = new Map<string, Entry>();

  register(name: string, handler: CallableHandler, options: CallableOptions = {}): void {
    if (this.entries.has(name)) throw new Error(`Callable ${name} is registered twice`);
    this.entries.set(name, { handler, options });
  }

  get(name: string): Entry {
    const entry = this.entries.get(name);
    if (!entry) throw new CallableError('NOT_FOUND', `No callable named ${name}`);
    return entry;
  }
}
