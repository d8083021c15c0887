/*
 * Turns slash-separated paths into segment lists, and segment lists into a percent-encoded path.
 */
import { DB_FORBIDDEN_KEY_CHARS } from '../../../../protocol/cloud';
import { CloudError } from '../types';

/** "/users//u1/" → ["users", "u1"]; keys the database refuses throw at once, as the hosted SDK does. */
export function dbKeys(path: string): string[] {
  const keys = path.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (DB_FORBIDDEN_KEY_CHARS.test(key))
      throw new CloudError('database/invalid-argument', `"${key}" is not a valid database key`);
  }
  return keys;
}

export function docSegments(path: string): string[] {
  // Empty segments are dropped, so "/" and "" both end up with no segments and are refused below.
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0)
    throw new CloudError('firestore/invalid-argument', 'A document path needs a collection');
  return segments;
}

/**
 * Each segment is encoded on its own, so a slash inside one stays part of it: ["a/b", "c"] gives
 * "a%2Fb/c".
 */
export const encodeSegments = (segments: readonly string[]): string =>
  segments.map((segment) => encodeURIComponent(segment)).join('/');
