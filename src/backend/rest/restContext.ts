// What every request function of the REST client works with, and the failure handling they share.
import type { AppInfoClient } from '@/backend/appInfo/appInfoClient';
import type { RestDeps } from './restDeps';
import { errorMessage, isNotModified, type RestHttp } from './restHttp';

export interface RestContext {
  http: RestHttp;
  deps: RestDeps;
  /** The version document, app information and messages, over the same `http`. */
  documents: AppInfoClient;
}

/**
 * Writes a failed request to the error console and counts it. For an entity-tag request a 304
 * is no failure: the data held already is current.
 */
export function reportFailure(
  ctx: Pick<RestContext, 'http'>,
  name: string,
  error: unknown,
  entityTag = false,
): void {
  if (entityTag && isNotModified(error)) return;
  console.error(name, errorMessage(error));
  ctx.http.errors++;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
