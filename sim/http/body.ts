import type { IncomingMessage } from 'node:http';
import { HttpError } from './errors';

export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The request's JSON body. Only `application/json` is taken: a page of another
 * origin cannot send that without a preflight, which this server never grants.
 */
export async function readJsonBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new HttpError(415, 'The body must be application/json');
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > maxBytes)
    throw new HttpError(413, `The body is larger than ${maxBytes} bytes`, 'RESOURCE_EXHAUSTED');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes)
      throw new HttpError(413, `The body is larger than ${maxBytes} bytes`, 'RESOURCE_EXHAUSTED');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') throw new HttpError(400, 'The body is empty');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a record, or a 400 naming what was expected. */
export async function readJsonRecord(
  req: IncomingMessage,
  what = 'a JSON object',
): Promise<Record<string, unknown>> {
  const body = await readJsonBody(req);
  if (!isPlainRecord(body)) throw new HttpError(400, `The body must be ${what}`);
  return body;
}
