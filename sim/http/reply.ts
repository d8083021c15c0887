/*
 * Writes complete answers in one go, with the length stated up front; `sendError` goes through
 * `sendJson`, so errors carry the same headers.
 */
import type { ServerResponse } from 'node:http';

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Serialising comes before `writeHead`: if it throws, no header has been sent yet. The length is
  // counted in bytes, since "é" is one character but two bytes.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** The error body every service of the simulator answers with. */
export function sendError(res: ServerResponse, status: number, reason: string, message: string): void {
  sendJson(res, status, { error: { status: reason, message } });
}
