// The icon of an asset: the name the data gives (its part before the first "+"), looked for as
// an app icon, then among the coin icons; without one, the coin icon of the asset's id.

export const FALLBACK_ASSET_ICON = 'coin0';
const COIN_PREFIX = 'coin/';

export function resolveAssetIcon(
  id: string,
  rawIcon: string | undefined,
  hasIcon: (name: string) => boolean,
): string {
  let name: string;
  if (rawIcon) {
    name = rawIcon.split('+', 1)[0];
    if (!hasIcon(name)) name = COIN_PREFIX + name;
  } else {
    name = COIN_PREFIX + id.toLowerCase().replace(/^pm-/, '');
  }
  return hasIcon(name) ? name : FALLBACK_ASSET_ICON;
}
