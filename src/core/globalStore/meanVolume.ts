// 24-hour volumes of every market, asked at most once per throttle period however often pages
// ask; a failure re-opens the throttle at once.
import type { StoreMarketData, StoreSymbology } from './contracts';
import { $set } from './reactiveOps';

export interface MeanVolumeStoreView {
  lastUpdatedMeanVolumeTs: number | null;
  symbology: StoreSymbology;
}

/**
 * Numeric strings fail here as well as NaN and the infinities, so none of them reaches an entry.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export async function fetchMeanVolume(
  store: MeanVolumeStoreView,
  client: StoreMarketData,
  throttleMs: number,
  now: () => number = Date.now,
): Promise<void> {
  const last = store.lastUpdatedMeanVolumeTs;
  if (last !== null && now() - last < throttleMs) return;
  // Set before the first await, so calls made while the request is under way are throttled too.
  store.lastUpdatedMeanVolumeTs = now();
  try {
    const answer = await client.getMeanVolume();
    const rows = answer?.data;
    if (!Array.isArray(rows)) throw new Error('mean volumes of another shape');
    // A rejection here ends in the catch below, just as a failed request does.
    await store.symbology.onReady();
    for (const row of rows) {
      // A bad row is skipped whole, so volume and notional are written as a pair or not at all.
      if (typeof row?.symbolid !== 'string' || !finite(row.volume) || !finite(row.notional)) continue;
      const entry = store.symbology.getBySymbolId(row.symbolid);
      if (!entry) continue;
      $set(entry, 'volume', row.volume);
      $set(entry, 'notional', row.notional);
    }
  } catch (error) {
    // The error stops here: callers see a normal return, and the null lets their next call ask
    // again.
    store.lastUpdatedMeanVolumeTs = null;
    console.error('store fetchMeanVolume: ' + (error instanceof Error ? error.message : String(error)));
  }
}
