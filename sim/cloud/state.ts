/*
 * Holds what the hosted services remember between requests. The stores are filled from the seed
 * when the state is built and on reset, and from the seed plus the users' saved data on restore.
 * They are created once and then refilled in place, because the callables registered in the
 * constructor keep references to the database and to the received lists. Only the `users` node and
 * documents outside the seed are saved.
 */
import type { ReceivedFeedback, ReceivedWeb3Debug } from '../../protocol/simHooks';
import { CALLABLE_ADD_FEEDBACK, CALLABLE_WEB3_DEBUG } from '../../protocol/cloud';
import type { Caller } from '../auth/caller';
import type { Random } from '../random';
import { AppCheckTokens } from './appCheck';
import { addFeedback } from './callables/addFeedback';
import { registerChartLayoutCallables } from './callables/chartLayouts';
import { CallableRegistry, type CallableHandler, type CallableOptions } from './callables/registry';
import { web3Debug } from './callables/web3Debug';
import { RealtimeTree } from './db/tree';
import { DocumentStore } from './docs/store';
import { seedDocuments, seedRealtimeDatabase } from './seed';
import { SinkRecorder } from './sinks';
import { HttpError } from '../http/errors';
import { readMap, readObject, SavedRecord, SavedStateError } from '../persist/savedRecord';

/** What the users made in the databases; the seeded configuration comes from the seed again. */
export interface SavedCloud {
  /** The realtime database's `users` node. */
  users: Record<string, unknown>;
  /** Every document the seed does not make, by path. */
  docs: Record<string, Record<string, unknown>>;
}

const USERS_NODE = ['users'];

/** The hosted services' state. Handlers are registered once; data goes back to the seed on reset. */
export class CloudState {
  readonly db: RealtimeTree;
  readonly docs: DocumentStore;
  readonly callables = new CallableRegistry();
  readonly appCheck: AppCheckTokens;
  readonly sinks: SinkRecorder;
  readonly received = { feedback: [] as ReceivedFeedback[], web3Debug: [] as ReceivedWeb3Debug[] };
  /** The signed-in caller of a request, from its authorization header or a listen frame's token. */
  identify: (authorization: unknown) => Promise<Caller | null> = async () => null;
  /**
   * Until real lookups are assigned to these two fields, everyone counts as anonymous.
   */
  identifyToken: (token: unknown) => Promise<Caller | null> = async () => null;

  /**
   * Replaced on reset. The id makers below read this field when they are called, not when they are
   * registered, so they follow the new generator.
   */
  private random: Random;

  constructor(
    private readonly appVersion: string,
    private readonly seededRandom: () => Random,
    readonly now: () => number,
  ) {
    this.random = seededRandom();
    this.db = new RealtimeTree(seedRealtimeDatabase(appVersion));
    this.docs = new DocumentStore(seedDocuments());
    this.appCheck = new AppCheckTokens(now);
    this.sinks = new SinkRecorder(now);
    this.callables.register(
      CALLABLE_ADD_FEEDBACK,
      addFeedback(this.received.feedback, () => `fb-${this.random.hex(12)}`),
    );
    this.callables.register(
      CALLABLE_WEB3_DEBUG,
      web3Debug(this.received.web3Debug, () => `w3-${this.random.hex(12)}`),
    );
    // Wrapped in an arrow function so that register is still called on the registry it belongs to.
    registerChartLayoutCallables((name, handler) => this.callables.register(name, handler), this.db);
  }

  /** Later areas add their callables here (the session's, the wallet's, …). */
  registerCallable(name: string, handler: CallableHandler, options?: CallableOptions): void {
    this.callables.register(name, handler, options);
  }

  /**
   * Documents are chosen by path, not by content. A season-1 changed through a hook is left out
   * and comes back as seeded, while an added tm_config/season-3 is saved. Without a `users` node
   * the result holds an empty object.
   */
  serialise(): SavedCloud {
    const seeded = new Set(Object.keys(seedDocuments()));
    return {
      users: (this.db.get(USERS_NODE) as Record<string, unknown> | null) ?? {},
      docs: this.docs.serialise((path) => !seeded.has(path)),
    };
  }

  /**
   * Both parts are read from the record before either store is replaced, so a read that throws
   * leaves the state alone. The saved documents are spread after the seed, so one with a seeded
   * path would win over it.
   */
  restore(saved: unknown, at = 'cloud'): void {
    const record = SavedRecord.of(saved, at);
    const users = record.object('users');
    const docs = record.get('docs', readMap(readObject));
    try {
      this.db.replace({ ...seedRealtimeDatabase(this.appVersion), users });
      this.docs.replace({ ...seedDocuments(), ...docs });
    } catch (error) {
      // The stores report bad data as HttpError, which makes sense only for a request. Here it
      // becomes a SavedStateError naming the place in the saved state; other errors pass through
      // unchanged.
      if (error instanceof HttpError) throw new SavedStateError(at, error.message);
      throw error;
    }
  }

  /**
   * Registered callables and the assigned identify functions survive a reset; only data and the
   * random generator start over.
   */
  reset(): void {
    this.random = this.seededRandom();
    this.db.replace(seedRealtimeDatabase(this.appVersion));
    this.docs.replace(seedDocuments());
    this.appCheck.clear();
    this.sinks.clear();
    // Emptied through length, because the callables push into these very arrays. With a new array
    // they would go on filling the old one unseen.
    this.received.feedback.length = 0;
    this.received.web3Debug.length = 0;
  }
}
