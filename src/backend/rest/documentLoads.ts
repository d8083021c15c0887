// Documents and analysis: the version and app information, over-the-air messages, technical
// analysis, asset indicators and on-chain token data.
import { $set } from '@/core/globalStore/reactiveOps';
import type { AppInfoDocument } from '@/core/globalStore';
import type { TokenData } from '@/model/contracts/dex';
import type { OtaMessagesAnswer, VersionDocument } from '../../../protocol/marketdata';
import {
  assetIndicatorsPath,
  TA_PERIODS_PATH,
  taDataPath,
  type AssetIndicators,
  type TaPeriodsAnswer,
  type TaSummary,
} from '../../../protocol/marketdata/analysis';
import { tokenDataPath } from '../../../protocol/marketdata/tokens';
import type { RestContext } from './restContext';
import { RestError } from './restHttp';

const getRecord = (ctx: RestContext, name: string, path: string): Promise<Record<string, unknown>> =>
  ctx.documents.getRecord(name, path);

/**
 * Goes through the document client alone and touches no store, so it also works on a client that
 * was made without app wiring.
 */
export function getVersion(ctx: RestContext): Promise<VersionDocument> {
  return ctx.documents.getVersion();
}

/**
 * With the skip flag, a document already held ends the call before any request; without it the
 * document is asked for again. The promise resolves on failure too, so the outcome can be read
 * only from the store.
 */
export async function getVersionInfo(ctx: RestContext, skip = false): Promise<void> {
  const store = ctx.deps.store();
  if (skip && store.loaded.versions) return;
  let document: VersionDocument;
  try {
    document = await getVersion(ctx);
  } catch {
    // The loaded flag stays as it was, so after a failed first load the next skip-flagged call
    // asks again.
    return;
  }
  $set(store, 'versionInfo', document);
  ctx.deps.setVersionInfo(document);
  // Set last, so that an exception from either write above does not mark a first load as done.
  store.loaded.versions = true;
}

export function getInfoData(ctx: RestContext): Promise<AppInfoDocument> {
  return ctx.documents.getInfoData();
}

export function getOtaMessages(ctx: RestContext, locale: string): Promise<OtaMessagesAnswer> {
  return ctx.documents.getOtaMessages(locale);
}

export async function getTaData(
  ctx: RestContext,
  { symbol, resolution }: { symbol: string; resolution: string },
): Promise<TaSummary> {
  // The cast checks no field; one that is missing from the record reaches the caller as undefined.
  return (await getRecord(ctx, 'getTaData:', taDataPath(symbol, resolution))) as TaSummary;
}

export async function getTAPeriods(ctx: RestContext): Promise<TaPeriodsAnswer> {
  const body = await getRecord(ctx, 'getTAPeriods:', TA_PERIODS_PATH);
  // The record has arrived by now, so a list that is not an array is counted here and rejects with
  // status 200. The rows inside the list are not examined.
  if (!Array.isArray(body.list)) {
    ctx.http.errors++;
    throw new RestError(TA_PERIODS_PATH, 200, 'analysis periods without a list');
  }
  return body as unknown as TaPeriodsAnswer;
}

export async function getAssetIndicators(
  ctx: RestContext,
  asset: string,
): Promise<{ data: AssetIndicators }> {
  // Wraps the record in a new object: an answer {x: 1} reaches the caller as {data: {x: 1}}.
  return {
    data: (await getRecord(ctx, 'getAssetIndicators:', assetIndicatorsPath(asset))) as AssetIndicators,
  };
}

export async function qivFetchToken(
  ctx: RestContext,
  blockchain: string,
  address: string,
): Promise<TokenData> {
  return (await getRecord(ctx, 'qivFetchToken:', tokenDataPath(blockchain, address))) as TokenData;
}
