// Coin logos: 64 × 64 pictures named by the asset's market-cap id, from the coin-logo host.
import { pageOrigin } from '@/core/config/serverAddresses';

export const COIN_LOGO_PATH = '/static/img/coins/64x64/';

/** The host is a setting; by default the page's own origin serves the pictures. */
export const coinLogoSettings = {
  host: (import.meta.env.VITE_COIN_LOGO_HOST as string | undefined) || pageOrigin(),
};

export function coinLogoUrl(cmc: string | number, host: string = coinLogoSettings.host): string {
  // The id comes from the server: kept to one path piece.
  return `${host.replace(/\/+$/, '')}${COIN_LOGO_PATH}${encodeURIComponent(String(cmc))}.png`;
}
