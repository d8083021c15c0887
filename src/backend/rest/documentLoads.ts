// Documents and analysis: the version and app information, over-the-air messages, technical
// analysis, asset indicators and on-chain token data.
import { $set } from '@/core/globalStore/reactiveOps';
import type { AppInfoDocument } from '@/core/globalStore';
import type { TokenData } from '@/model/contracts/dex';
import {
  MD_APP_INFO_PATH,
  MD_VERSION_PATH,
  mdOtaPath,
  type OtaMessagesAnswer,
  type VersionDocument,
} from '../../../protocol/marketdata';
import {
  assetIndicatorsPath,
  TA_PERIODS_PATH,
  taDataPath,
  type AssetIndicators,
  type TaPeriodsAnswer,
  type TaSummary,
} from '../../../protocol/marketdata/analysis';
import { tokenDataPath } from '../../../protocol/marketdata/tokens';
import { isRecord, reportFailure, type RestContext } from './restContext';
import { RestError } from './restHttp';

/** A record answer, else a failure with the request's name. */
async function getRecord(ctx: RestContext, name: string, path: string): Promise<Record<string, unknown>> {
  try {
    const { body } = await ctx.http.get(path);
    if (!isRecord(body)) throw new RestError(path, 200, `${path}: the answer is not a record`);
    return body;
  } catch (error) {
    reportFailure(ctx, name, error);
    throw error;
  }
}

export function getVersion(ctx: RestContext): Promise<VersionDocument> {
  return getRecord(ctx, 'getVersionInfo:', MD_VERSION_PATH) as Promise<VersionDocument>;
}

export async function getVersionInfo(ctx: RestContext, skip = false): Promise<void> {
  const store = ctx.deps.store();
  if (skip && store.loaded.versions) return;
  let document: VersionDocument;
  try {
    document = await getVersion(ctx);
  } catch {
    return;
  }
  $set(store, 'versionInfo', document);
  ctx.deps.setVersionInfo(document);
  store.loaded.versions = true;
}

export function getInfoData(ctx: RestContext): Promise<AppInfoDocument> {
  return getRecord(ctx, 'getInfoData:', MD_APP_INFO_PATH);
}

export async function getOtaMessages(ctx: RestContext, locale: string): Promise<OtaMessagesAnswer> {
  const path = mdOtaPath(locale);
  const body = await getRecord(ctx, 'getOtaMessages:', path);
  if (!isRecord(body.data)) {
    ctx.http.errors++;
    throw new RestError(path, 200, 'messages answer without data');
  }
  return { data: body.data };
}

export async function getTaData(
  ctx: RestContext,
  { symbol, resolution }: { symbol: string; resolution: string },
): Promise<TaSummary> {
  return (await getRecord(ctx, 'getTaData:', taDataPath(symbol, resolution))) as TaSummary;
}

export async function getTAPeriods(ctx: RestContext): Promise<TaPeriodsAnswer> {
  const body = await getRecord(ctx, 'getTAPeriods:', TA_PERIODS_PATH);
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
