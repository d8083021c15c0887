import { HttpError } from './errors';

/** "a/b%20c" → ["a", "b c"]; a segment that does not decode, or decodes to hold "/", is refused. */
export function decodeSegments(rest: string): string[] {
  return rest
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      let decoded: string;
      try {
        decoded = decodeURIComponent(segment);
      } catch {
        throw new HttpError(400, 'Bad percent-encoding in the path');
      }
      if (decoded.includes('/')) throw new HttpError(400, 'A path segment may not hold "/"');
      return decoded;
    });
}
