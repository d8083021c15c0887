import { appConfig } from '../config/appConfig';
import { enumTable } from './enumLookup';

type NetworksData = Record<string, { honeypot?: string } | undefined>;

/** The outside honeypot check of a token, or the empty text for a network the check does not cover. */
export function getHoneypotUrl(
  { network, address }: { network: string; address: string },
  networks: NetworksData = enumTable<NetworksData>('NETWORKS_DATA') ?? {},
  base: string = appConfig.qiv.honeypotUrl,
): string {
  const code = Object.hasOwn(networks, network) ? networks[network]?.honeypot : undefined;
  if (!code) return '';
  // The token address comes from remote data: encode it so it stays one query value.
  return `${base}/${encodeURIComponent(code)}?address=${encodeURIComponent(address ?? '')}`;
}
