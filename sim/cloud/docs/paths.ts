import { HttpError } from '../../http/errors';

export interface DocPath {
  /** "tm_config/season-1" or "tm_config". */
  text: string;
  segments: readonly string[];
  isDocument: boolean;
}

// eslint-disable-next-line no-control-regex -- control characters are refused in path segments
const SEGMENT = /^[^/\u0000-\u001f]{1,200}$/;

/** Collection paths have an odd number of segments, document paths an even one. */
export function parseDocPath(raw: string): DocPath {
  const segments = raw.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new HttpError(400, 'A document path needs a collection');
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw new HttpError(400, `"${segment}" is not a valid document path segment`);
    }
  }
  return { text: segments.join('/'), segments, isDocument: segments.length % 2 === 0 };
}

export function parentCollection(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}
