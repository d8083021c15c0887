// Order-book snapshots, retried while the server cannot answer, and recent-trades snapshots.
import { debugLog } from '@/platform/log/debugLog';
import { bookSnapshotPath, tradesPath, type TradeRow } from '../../../protocol/marketdata/books';
import { reportFailure, type RestContext } from './restContext';

/** Retries after 3000 × attempt ms: requests at 0, 3000, 9000 and 18,000 ms, then the book waits. */
export const BOOK_RETRY_STEP_MS = 3000;
export const BOOK_RETRIES = 3;

/** Resolves once the first attempt has been handled, failed or not; retries are not awaited. */
export async function getMDbooks(
  ctx: RestContext,
  exchange: string,
  symbol: string,
  callback?: unknown,
  attempt = 1,
): Promise<void> {
  debugLog('getMDbooks:', exchange, symbol);
  const books = ctx.deps.orderBooks();
  books.initOrderBook(exchange, symbol).loading = true;
  try {
    const { body } = await ctx.http.get(bookSnapshotPath(exchange, symbol));
    books.setOrderBook(exchange, symbol, body, callback);
  } catch (error) {
    reportFailure(ctx, 'getMDbooks:', error);
    if (attempt > BOOK_RETRIES) return;
    const delay = BOOK_RETRY_STEP_MS * attempt;
    debugLog('Retry (%d) getMDbooks in', attempt, delay);
    setTimeout(() => void getMDbooks(ctx, exchange, symbol, callback, attempt + 1), delay);
  }
}

export async function getMDprints(
  ctx: RestContext,
  exchange: string,
  symbol: string,
  depth: number,
): Promise<TradeRow[]> {
  try {
    const { body } = await ctx.http.get(tradesPath(exchange, symbol, depth));
    if (!Array.isArray(body)) throw new Error('recent trades of another shape');
    return body as TradeRow[];
  } catch (error) {
    reportFailure(ctx, 'getMDprints:', error);
    throw error;
  }
}
