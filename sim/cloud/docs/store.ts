// The document database: documents by path, listeners on one document or on a
// collection with filters.

import type { WireDocument, WireWhere } from '../../../protocol/cloud';
import { HttpError } from '../../http/errors';
import { isPlainRecord } from '../../http/body';
import { MAX_STORED_DEPTH, nestsDeeperThan } from '../../storedValues';
import { parentCollection, parseDocPath } from './paths';
import { matchesWhere } from './where';

type Data = Record<string, unknown>;

/**
 * Merges map by map: where both sides hold a record the merge goes deeper, otherwise the new value
 * replaces the old. {a: {x: 1, y: 2}} merged with {a: {y: 3}} gives {a: {x: 1, y: 3}}. The target
 * is copied at each level, so the stored document is not changed in place.
 */
function deepMerge(target: Data, source: Data): Data {
  const out: Data = { ...target };
  for (const [key, value] of Object.entries(source)) {
    out[key] = isPlainRecord(value) && isPlainRecord(out[key]) ? deepMerge(out[key] as Data, value) : value;
  }
  return out;
}

/** The `merge` member of a write: absent means false. */
export function mergeOption(value: unknown): boolean {
  if (value !== undefined && typeof value !== 'boolean')
    throw new HttpError(400, '"merge" must be true or false');
  return value === true;
}

/** A copy of document data; anything that is not a JSON object fit to be stored is refused. */
export function checkData(data: unknown): Data {
  if (!isPlainRecord(data)) throw new HttpError(400, 'Document data must be a JSON object');
  // Comes before the clone, so data nested too deeply is answered with a 400 and never copied.
  if (nestsDeeperThan(data, MAX_STORED_DEPTH))
    throw new HttpError(400, `Document data may nest at most ${MAX_STORED_DEPTH} levels`);
  return structuredClone(data);
}

interface DocWatch {
  kind: 'doc';
  path: string;
  listener: (exists: boolean, data: Data | null) => void;
  /**
   * JSON text of the state last handed to the listener; deliver compares against it to skip
   * repeats.
   */
  last: string;
}

interface QueryWatch {
  kind: 'query';
  collection: string;
  where: readonly WireWhere[];
  listener: (docs: WireDocument[]) => void;
  last: string;
}

export class DocumentStore {
  /**
   * Keyed by the path as documentPath returns it, so "/a//b" and "a/b" are one document. Not
   * readonly, because replace swaps the map.
   */
  private docs = new Map<string, Data>();
  private readonly watches = new Set<DocWatch | QueryWatch>();

  constructor(initial: Record<string, Data> = {}) {
    this.load(initial);
  }

  get(rawPath: string): Data | null {
    const path = this.documentPath(rawPath);
    const data = this.docs.get(path);
    return data === undefined ? null : structuredClone(data);
  }

  query(rawCollection: string, where: readonly WireWhere[] = []): WireDocument[] {
    const collection = this.collectionPath(rawCollection);
    const found: WireDocument[] = [];
    for (const [path, data] of this.docs) {
      // Only direct children count: "a/1/b/2" has the parent "a/1/b" and is not found under "a".
      if (parentCollection(path) !== collection || !matchesWhere(data, where)) continue;
      // The extra 1 skips the slash: "tm_config/season-1" in "tm_config" gets the id "season-1".
      found.push({ id: path.slice(collection.length + 1), path, data: structuredClone(data) });
    }
    // A fixed order by id keeps the result independent of the order of insertion, so deliver does
    // not take a mere reordering of documents for a change.
    return found.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  /**
   * Path and data are both checked before the map is touched, so a refused write keeps the old
   * document and calls no listener. With `merge` on a document that does not exist, the data is
   * stored as in a plain write.
   */
  set(rawPath: string, data: unknown, merge = false): void {
    const path = this.documentPath(rawPath);
    const next = checkData(data);
    const current = this.docs.get(path);
    this.docs.set(path, merge && current ? deepMerge(current, next) : next);
    this.notify();
  }

  delete(rawPath: string): void {
    this.docs.delete(this.documentPath(rawPath));
    this.notify();
  }

  /** Replaces every document (reset); listeners see the new state. */
  replace(initial: Record<string, Data>): void {
    this.docs = new Map();
    this.load(initial);
    // Called once after the whole load, so listeners are not shown the emptied map in between.
    this.notify();
  }

  /** The documents `keep` picks, by path. */
  serialise(keep: (path: string) => boolean): Record<string, Data> {
    return Object.fromEntries(
      [...this.docs].filter(([path]) => keep(path)).map(([p, d]) => [p, structuredClone(d)]),
    );
  }

  watchDocument(rawPath: string, listener: DocWatch['listener']): () => void {
    const watch: DocWatch = { kind: 'doc', path: this.documentPath(rawPath), listener, last: '' };
    return this.attach(watch);
  }

  watchQuery(
    rawCollection: string,
    where: readonly WireWhere[],
    listener: QueryWatch['listener'],
  ): () => void {
    const watch: QueryWatch = {
      kind: 'query',
      collection: this.collectionPath(rawCollection),
      where,
      listener,
      last: '',
    };
    return this.attach(watch);
  }

  /**
   * The listener gets its first state before this returns, so a caller is called back before it
   * holds the function that detaches the watch.
   */
  private attach(watch: DocWatch | QueryWatch): () => void {
    this.watches.add(watch);
    this.deliver(watch);
    return () => {
      this.watches.delete(watch);
    };
  }

  private deliver(watch: DocWatch | QueryWatch): void {
    if (watch.kind === 'doc') {
      const data = this.get(watch.path);
      const text = JSON.stringify(data);
      if (text === watch.last) return;
      // Set before the listener runs: if the listener writes, notify comes back here and must
      // compare with the state now being delivered.
      watch.last = text;
      watch.listener(data !== null, data);
      return;
    }
    const docs = this.query(watch.collection, watch.where);
    const text = JSON.stringify(docs);
    if (text === watch.last) return;
    watch.last = text;
    watch.listener(docs);
  }

  /**
   * Looks at every watch, whichever path was written, and leaves it to deliver to drop the
   * unchanged ones. It walks a copy because listeners may add or remove watches; the `has` test
   * skips one that an earlier listener of the same round detached.
   */
  private notify(): void {
    for (const watch of [...this.watches]) if (this.watches.has(watch)) this.deliver(watch);
  }

  /**
   * Does not notify: the constructor has no listeners yet, and replace notifies afterwards.
   */
  private load(initial: Record<string, Data>): void {
    for (const [path, data] of Object.entries(initial))
      this.docs.set(this.documentPath(path), checkData(data));
  }

  private documentPath(raw: string): string {
    const path = parseDocPath(raw);
    if (!path.isDocument) throw new HttpError(400, `"${path.text}" names a collection, not a document`);
    return path.text;
  }

  private collectionPath(raw: string): string {
    const path = parseDocPath(raw);
    if (path.isDocument) throw new HttpError(400, `"${path.text}" names a document, not a collection`);
    return path.text;
  }
}
