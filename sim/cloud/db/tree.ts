// The realtime database: one JSON tree in memory. Like the hosted database,
// null means "absent": writing null removes a node, and a map left without
// children disappears with it.

import { DB_FORBIDDEN_KEY_CHARS } from '../../../protocol/cloud';
import { HttpError } from '../../http/errors';

export type DbPath = readonly string[];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;

/** "/users/u1/mfa" → ["users", "u1", "mfa"]; refuses keys the database does not allow. */
export function parseDbPath(raw: string): DbPath {
  const keys = raw.split('/').filter((key) => key !== '');
  if (keys.length > MAX_DEPTH) throw new HttpError(400, `A path may have at most ${MAX_DEPTH} keys`);
  for (const key of keys) assertKey(key);
  return keys;
}

function assertKey(key: string): void {
  if (DB_FORBIDDEN_KEY_CHARS.test(key) || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new HttpError(400, `"${key}" is not a valid database key`);
  }
}

/** A copy that holds only JSON values; a value that is not JSON is refused. */
function toJson(value: unknown, depth = 0): Json {
  if (depth > MAX_DEPTH) throw new HttpError(400, 'The value is nested too deeply');
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new HttpError(400, 'Numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => toJson(item ?? null, depth + 1));
  if (typeof value === 'object') {
    const out: JsonMap = {};
    for (const [key, child] of Object.entries(value as Record<string, unknown>)) {
      assertKey(key);
      if (child === undefined || child === null) continue;
      out[key] = toJson(child, depth + 1);
    }
    return out;
  }
  throw new HttpError(400, `A ${typeof value} cannot be stored`);
}

function isContainer(value: Json | undefined): value is JsonMap | Json[] {
  return typeof value === 'object' && value !== null;
}

function childOf(node: Json | undefined, key: string): Json | undefined {
  if (!isContainer(node)) return undefined;
  return Array.isArray(node) ? node[Number(key)] : node[key];
}

function isEmpty(value: Json | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.every((item) => item === null);
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/** Writing below a list turns it into a map keyed by position, as the hosted database keeps lists. */
function asMap(node: Json | undefined): JsonMap {
  if (Array.isArray(node)) {
    const map: JsonMap = {};
    node.forEach((item, index) => {
      if (item !== null) map[String(index)] = item;
    });
    return map;
  }
  return isContainer(node) ? { ...node } : {};
}

function withChild(node: Json | undefined, path: DbPath, value: Json): Json | undefined {
  if (path.length === 0) return isEmpty(value) ? undefined : value;
  const [key, ...rest] = path;
  const map = asMap(node);
  const child = withChild(map[key], rest, value);
  if (child === undefined) delete map[key];
  else map[key] = child;
  return Object.keys(map).length === 0 ? undefined : map;
}

const overlaps = (a: DbPath, b: DbPath): boolean => {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
};

export type TreeListener = (value: unknown) => void;

interface Watch {
  path: DbPath;
  listener: TreeListener;
  last: string;
}

export class RealtimeTree {
  private root: Json | undefined;
  private readonly watches = new Set<Watch>();

  constructor(initial: unknown = null) {
    this.root = withChild(undefined, [], toJson(initial));
  }

  get(path: DbPath): unknown {
    let node: Json | undefined = this.root;
    for (const key of path) node = childOf(node, key);
    return node === undefined ? null : structuredClone(node);
  }

  set(path: DbPath, value: unknown): void {
    this.root = withChild(this.root, path, toJson(value ?? null));
    this.notify([path]);
  }

  /** Several children at once, each key a child path; one notification for all of them. */
  update(path: DbPath, values: Record<string, unknown>): void {
    const writes = Object.entries(values).map(([key, value]) => ({
      path: [...path, ...parseDbPath(key)],
      value: toJson(value ?? null),
    }));
    const paths = writes.map((write) => write.path);
    for (let i = 0; i < paths.length; i++) {
      for (let j = i + 1; j < paths.length; j++) {
        if (overlaps(paths[i], paths[j]))
          throw new HttpError(400, 'The paths of one update must not overlap');
      }
    }
    let root = this.root;
    for (const write of writes) root = withChild(root, write.path, write.value);
    this.root = root;
    this.notify(paths);
  }

  remove(path: DbPath): void {
    this.set(path, null);
  }

  /** Replaces the whole tree (reset); every listener sees its new value. */
  replace(value: unknown): void {
    this.root = withChild(undefined, [], toJson(value));
    this.notify([[]]);
  }

  /** The listener gets the value at once, then after every write that changes it. */
  watch(path: DbPath, listener: TreeListener): () => void {
    const value = this.get(path);
    const watch: Watch = { path, listener, last: JSON.stringify(value) };
    this.watches.add(watch);
    listener(value);
    return () => {
      this.watches.delete(watch);
    };
  }

  private notify(written: DbPath[]): void {
    for (const watch of [...this.watches]) {
      if (!this.watches.has(watch) || !written.some((path) => overlaps(path, watch.path))) continue;
      const value = this.get(watch.path);
      const text = JSON.stringify(value);
      if (text === watch.last) continue;
      watch.last = text;
      watch.listener(value);
    }
  }
}
