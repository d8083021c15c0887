import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { SERVICE_PREFIXES, isUnderPrefix } from '../../protocol/endpoints';
import { contentTypeOf } from './contentTypes';
import { sendText } from './reply';

const NOT_BUILT_PAGE =
  'PellumoQiv: the app is not built yet. Run "npm start", which builds it and then starts this simulator.\n';

/**
 * The path below the static root, or null when it is not a safe one: decoded
 * once, no NUL, no backslash, no ".." segment. Leading "/" is dropped.
 */
export function safeRelativePath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  if (segments.some((segment) => segment === '..')) return null;
  const normalised = path.posix.normalize(`/${decoded}`);
  return normalised.replace(/^\/+/, '');
}

/** App routes are paths without a file extension outside the service prefixes. */
export function isAppRoute(pathname: string): boolean {
  if (SERVICE_PREFIXES.some((prefix) => isUnderPrefix(pathname, prefix))) return false;
  const last = pathname.split('/').pop() ?? '';
  return path.posix.extname(last) === '';
}

async function fileSize(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const isIndex = path.basename(file) === 'index.html';
  res.writeHead(200, {
    'content-type': contentTypeOf(path.extname(file)),
    'content-length': size,
    'x-content-type-options': 'nosniff',
    // Built assets carry a content hash in their names; the page itself must be fresh.
    'cache-control': isIndex ? 'no-cache' : 'public, max-age=0, must-revalidate',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** Serves the built app from `staticDir` (GET and HEAD). */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  staticDir: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const relative = safeRelativePath(pathname);
  if (relative === null) {
    sendText(res, 400, 'Bad path\n');
    return;
  }
  const root = path.resolve(staticDir);
  const indexFile = path.join(root, 'index.html');
  if (relative !== '') {
    const file = path.resolve(root, relative);
    if (!file.startsWith(root + path.sep)) {
      sendText(res, 400, 'Bad path\n');
      return;
    }
    const size = await fileSize(file);
    if (size !== null) {
      sendFile(req, res, file, size);
      return;
    }
    if (!isAppRoute(pathname)) {
      sendText(res, 404, 'Not found\n');
      return;
    }
  }
  const indexSize = await fileSize(indexFile);
  if (indexSize === null) {
    sendText(res, 200, NOT_BUILT_PAGE);
    return;
  }
  sendFile(req, res, indexFile, indexSize);
}
