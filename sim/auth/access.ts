// Who may touch which database node or document. A user's own location is
// theirs; everything else (the remote configuration, the programme
// documents) is shared: anyone reads it, and only the server changes it.

import { SERVER_ONLY_USER_NODES, USER_DOC_COLLECTIONS } from '../../protocol/auth';

export type Operation = 'read' | 'write';

/** `/users/<uid>/…` is its owner's; the server-written children are read-only to them. */
export function mayAccessDb(path: readonly string[], uid: string | null, operation: Operation): boolean {
  // The root holds every user's location.
  if (path.length === 0) return false;
  if (path[0] !== 'users') return operation === 'read';
  if (path.length < 2 || uid === null || path[1] !== uid) return false;
  if (operation === 'read') return true;
  return path.length > 2 && !SERVER_ONLY_USER_NODES.includes(path[2]);
}

/** Documents keyed by uid: the owner reads their own; no listing. Only the server writes documents. */
export function mayAccessDoc(
  segments: readonly string[],
  uid: string | null,
  operation: Operation | 'query',
): boolean {
  if (operation === 'write') return false;
  if (!USER_DOC_COLLECTIONS.includes(segments[0])) return true;
  if (operation !== 'read' || segments.length < 2) return false;
  return uid !== null && segments[1] === uid;
}
