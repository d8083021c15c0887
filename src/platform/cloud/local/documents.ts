/*
 * Serves documents and collections: single reads and writes go over HTTP, listeners over the
 * shared channel. A path is first checked by its number of segments, and the parsed segments then
 * form the URL or the listen target. Answers from both transports end in the same snapshot
 * builders, so a read and a listener hand out the same shape.
 */
import { CLOUD_DOCS_PREFIX, type WireDocument, type WireWhere } from '../../../../protocol/cloud';
import {
  CloudError,
  type DocumentPort,
  type DocumentSnapshot,
  type QueryConstraint,
  type QuerySnapshot,
  type Unsubscribe,
} from '../types';
import type { JsonHttp } from './http';
import type { ListenerChannel } from './listenerChannel';
import { docSegments, encodeSegments } from './paths';

const TIMEOUT_MS = 20_000;

type Data = Record<string, unknown>;

function documentSnapshot(path: string, exists: boolean, data: Data | null): DocumentSnapshot {
  // In "tm_config/season-1" the last slash is at 9, so the id starts at 10: "season-1". Without a
  // slash, -1 + 1 = 0 keeps the whole path.
  const id = path.slice(path.lastIndexOf('/') + 1);
  return { id, path, exists: () => exists, data: () => (exists && data ? data : undefined) };
}

function querySnapshot(docs: WireDocument[]): QuerySnapshot {
  const snapshots = docs.map((doc) => documentSnapshot(doc.path, true, doc.data));
  return { docs: snapshots, empty: snapshots.length === 0, size: snapshots.length };
}

/**
 * Copies just the three wire fields, and a missing filter list becomes an empty one.
 */
const toWire = (where: QueryConstraint[] = []): WireWhere[] =>
  where.map(({ field, op, value }) => ({ field, op, value }));

function documentPath(path: string): string[] {
  const segments = docSegments(path);
  // Collections and documents alternate along a path: "users/u1" has two segments and names a
  // document, "users/u1/orders" has three and names a collection.
  if (segments.length % 2 !== 0)
    throw new CloudError('firestore/invalid-argument', `"${path}" is not a document path`);
  return segments;
}

function collectionPath(path: string): string[] {
  const segments = docSegments(path);
  if (segments.length % 2 !== 1)
    throw new CloudError('firestore/invalid-argument', `"${path}" is not a collection path`);
  return segments;
}

interface DocsContext {
  http: JsonHttp;
  channel: ListenerChannel;
}

export function createLocalDocuments({ http, channel }: DocsContext): DocumentPort {
  const request = (method: 'GET' | 'PUT' | 'DELETE', segments: string[], body?: unknown, query = '') =>
    http.request({
      method,
      path: `${CLOUD_DOCS_PREFIX}/${encodeSegments(segments)}${query}`,
      body,
      timeoutMs: TIMEOUT_MS,
      service: 'firestore',
    });

  // Binds a listener's optional error handler once; the channel's bare code then gets its prefix,
  // so "permission-denied" arrives as "firestore/permission-denied".
  const refused = (onError?: (error: CloudError) => void) => (code: string, message: string) =>
    onError?.(new CloudError(`firestore/${code}`, message));

  return {
    onDocument(path, listener, onError): Unsubscribe {
      // A wrong path throws straight out of `onDocument`, before anything is registered; in the
      // async methods below the same check rejects the promise.
      const segments = documentPath(path);
      const text = segments.join('/');
      let last: string | undefined;
      return channel.listen(
        { kind: 'doc', path: text },
        {
          onFrame: (frame) => {
            if (frame.t !== 'doc') return;
            // Existence is part of the comparison along with the data, and a frame repeated after
            // a reconnect gives the same text and is skipped.
            const key = JSON.stringify([frame.exists, frame.data]);
            if (key === last) return;
            last = key;
            listener(documentSnapshot(text, frame.exists, frame.data));
          },
          onRefused: refused(onError),
        },
      );
    },

    onCollection(path, listener, onError, where): Unsubscribe {
      const text = collectionPath(path).join('/');
      let last: string | undefined;
      return channel.listen(
        { kind: 'query', path: text, where: toWire(where) },
        {
          onFrame: (frame) => {
            if (frame.t !== 'query') return;
            // The text covers paths, data and order, so a mere change of order among the documents
            // also reaches the listener.
            const key = JSON.stringify(frame.docs);
            if (key === last) return;
            last = key;
            listener(querySnapshot(frame.docs));
          },
          onRefused: refused(onError),
        },
      );
    },

    async getDocument(path) {
      const segments = documentPath(path);
      const answer = (await request('GET', segments)) as { exists?: boolean; data?: Data | null } | null;
      // An empty answer gives a snapshot that does not exist instead of an error.
      return documentSnapshot(segments.join('/'), answer?.exists === true, answer?.data ?? null);
    },

    async getCollection(path, where) {
      const segments = collectionPath(path);
      // The filters travel as one JSON parameter, percent-encoded because operators such as "=="
      // would otherwise clash with the query syntax. An empty list sends no parameter.
      const query = where?.length ? `?where=${encodeURIComponent(JSON.stringify(toWire(where)))}` : '';
      const answer = (await request('GET', segments, undefined, query)) as { docs?: WireDocument[] } | null;
      return querySnapshot(answer?.docs ?? []);
    },

    async setDocument(path, data, options) {
      // A merge needs an explicit true; without options the flag goes out as false.
      await request('PUT', documentPath(path), { data, merge: options?.merge === true });
    },

    async deleteDocument(path) {
      await request('DELETE', documentPath(path));
    },
  };
}
