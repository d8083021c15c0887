// The few on-chain tokens the simulated screener lists. Addresses and figures come from the
// seed, so a run answers the same records every time.

import type { ScreenerToken } from '../../protocol/marketdata/tokens';
import type { Random } from '../random';

interface TokenSeed {
  blockchain: string;
  symbol: string;
  name: string;
  decimals: number;
  /** Centre of the seeded price, USD. */
  price: number;
}

const SEEDS: readonly TokenSeed[] = [
  { blockchain: 'ethereum', symbol: 'PLM', name: 'Pellum Token', decimals: 18, price: 1.25 },
  { blockchain: 'ethereum', symbol: 'QVX', name: 'Qiv Index', decimals: 8, price: 42 },
  { blockchain: 'arbitrum', symbol: 'ARBL', name: 'Arbel', decimals: 18, price: 0.031 },
  { blockchain: 'bsc', symbol: 'BNQ', name: 'Binq', decimals: 18, price: 3.4 },
  { blockchain: 'solana', symbol: 'SOLQ', name: 'Solquiv', decimals: 9, price: 0.0072 },
];

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

function address(blockchain: string, random: Random): string {
  if (blockchain !== 'solana') return `0x${random.hex(40)}`;
  let text = '';
  for (let i = 0; i < 44; i++) text += BASE58[random.int(0, BASE58.length - 1)];
  return text;
}

/** Rounded to 6 significant digits: figures a screener would show. */
const figure = (value: number): number => Number(value.toPrecision(6));

export function seedScreenerTokens(random: Random): ScreenerToken[] {
  return SEEDS.map((seed) => ({
    address: address(seed.blockchain, random),
    blockchain: seed.blockchain,
    symbol: seed.symbol,
    name: seed.name,
    decimals: seed.decimals,
    price: figure(seed.price * (0.9 + random.next() * 0.2)),
    change24h: figure(random.next() * 20 - 10),
    volume24h: figure(10_000 + random.next() * 5_000_000),
    liquidity: figure(50_000 + random.next() * 20_000_000),
  }));
}

/** EVM addresses are case-insensitive (checksummed or not); Solana's are not. */
export const tokenKey = (blockchain: string, address: string): string =>
  `${blockchain}:${blockchain === 'solana' ? address : address.toLowerCase()}`;

export function tokenIndex(tokens: readonly ScreenerToken[]): Map<string, ScreenerToken> {
  return new Map(tokens.map((token) => [tokenKey(token.blockchain, token.address), token]));
}
