// The form in which assets are kept in the dictionary cache between runs.
import type { AssetRow } from '../../../protocol/marketdata/reference';
import type { Asset } from './asset';

/**
 * Without `change`, a restored asset holds undefined there until a network row sets it.
 */
export type CachedAssetRow = Omit<AssetRow, 'change'>;

export function toCachedRow(asset: Asset): CachedAssetRow {
  const row: CachedAssetRow = {
    id: asset.id,
    symbol: asset.symbol,
    title: asset.title,
    rank: asset.rank as number,
    price: asset.price as number,
    circulating: asset.circulating as number,
    volume24: asset.volume24 as number,
    marketcap: asset.marketcap as number,
    maxSupply: asset.maxSupply,
    exchanges: asset.exchanges as string[],
    cmc: asset.cmc as number,
  };
  if (asset.rawIcon) row.icon = asset.rawIcon;
  // Written for inactive assets only: `update` reads a missing `active` as true, so without this
  // line a restore would bring the asset back as active.
  if (!asset.active) row.active = false;
  return row;
}
