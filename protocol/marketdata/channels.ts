// Channels of the public market-data socket and of the book sockets, their
// payloads, and the frames that carry them. Frames are always built with JSON
// encoding: channel texts come from exchange and symbol codes, which may hold
// quotes or backslashes when they come from a link.

import type { AssetIndicators, TaSummary } from './analysis';
import type { BookUpdate, TradeRow } from './books';
import type { FiatIndex, FiatRateRow } from './prices';
import type { CandleRow, ShortCandleRow, SparklinePointRow } from './series';

export const CHANNEL_TYPE = Object.freeze({
  AP: 'AP',
  MP: 'MP',
  MSP: 'MSP',
  MC: 'MC',
  MT: 'MT',
  PC: 'PC',
  FR: 'FR',
  ASP: 'ASP',
  S: 'S',
  FI: 'FI',
  AIND: 'AIND',
  IND: 'IND',
  A: 'A',
  BK: 'BK',
} as const);
export type ChannelType = (typeof CHANNEL_TYPE)[keyof typeof CHANNEL_TYPE];

/** Last item of an analysis channel. */
export const TA_CHANNEL_SUFFIX = 'SKTA';
/** Second item of the asset-sparkline channel that announces new small sparklines. */
export const SMALL_SPARKLINES_ITEM = 'S';

const join = (...items: string[]): string => items.join(',');

export const channels = Object.freeze({
  /** Prices of all assets. */
  assetPrices: (): string => CHANNEL_TYPE.AP,
  /** Prices of the tokens of one blockchain. */
  chainPrices: (blockchain: string): string => join(CHANNEL_TYPE.AP, blockchain),
  marketPrice: (exchange: string, symbol: string): string => join(CHANNEL_TYPE.MP, exchange, symbol),
  marketSparkline: (back: string, exchange: string, symbol: string): string =>
    join(CHANNEL_TYPE.MSP, back, exchange, symbol),
  candles: (interval: string, exchange: string, ticker: string): string =>
    join(CHANNEL_TYPE.MC, interval, exchange, ticker),
  trades: (exchange: string, symbol: string): string => join(CHANNEL_TYPE.MT, exchange, symbol),
  priceComparison: (assetId: string, tab: string): string => join(CHANNEL_TYPE.PC, assetId, tab),
  fiatRates: (): string => CHANNEL_TYPE.FR,
  assetSparklines: (assetId: string): string => join(CHANNEL_TYPE.ASP, assetId),
  smallSparklines: (): string => join(CHANNEL_TYPE.ASP, SMALL_SPARKLINES_ITEM),
  symbology: (): string => CHANNEL_TYPE.S,
  /** Fiat index of a derivative market; the key after "FI," is "<exchange>,<pair>". */
  fiatIndex: (exchange: string, pair: string): string => join(CHANNEL_TYPE.FI, exchange, pair),
  allAssetIndicators: (): string => CHANNEL_TYPE.AIND,
  assetIndicators: (assetId: string): string => join(CHANNEL_TYPE.AIND, assetId),
  analysis: (symbolId: string, resolution: string): string =>
    join(CHANNEL_TYPE.IND, symbolId, resolution, TA_CHANNEL_SUFFIX),
  chainAssets: (blockchain: string): string => join(CHANNEL_TYPE.A, blockchain),
  book: (exchange: string, symbol: string): string => join(CHANNEL_TYPE.BK, exchange, symbol),
});

/** The type of a channel: its first comma-separated item. */
export const channelTypeOf = (channel: string): string => channel.split(',', 1)[0] ?? '';

/** A token record of the on-chain token store; its shape belongs to the DEX side. */
export type ChainAssetRecord = Record<string, unknown>;

/** Payload of each channel type, as the JSON text inside a "message" frame decodes. */
export interface ChannelPayloads {
  /** "[[assetId, USD price], …]" on "AP"; an object for the chain price callback on "AP,<blockchain>". */
  AP: Array<[assetId: string, price: number]> | Record<string, unknown>;
  MP: number;
  /** "[timeSec, price]": the price now; the client moves it onto its grid. */
  MSP: SparklinePointRow;
  /** The bar time is base-36 text for short intervals and seconds for long ones. */
  MC: ShortCandleRow | CandleRow;
  MT: TradeRow;
  /** "[["<exchange>_<pair>", price], …]". */
  PC: Array<[key: string, price: number]>;
  FR: FiatRateRow[];
  /** `["S", "1<front>"]` on "ASP,S"; `[<back period>]` on "ASP,<asset>". */
  ASP: [string, ...string[]];
  /** The new entity tag of the symbology. */
  S: { checksum: string };
  FI: FiatIndex;
  /** One asset's indicators on "AIND,<asset>", asset id → indicators on "AIND". */
  AIND: AssetIndicators | Record<string, AssetIndicators>;
  IND: TaSummary;
  A: { up: ChainAssetRecord[]; add: ChainAssetRecord[]; del: string[] };
  BK: BookUpdate;
}

/** A message of one channel type with its payload: what the simulator pushes and the app reads. */
export type ChannelMessage = { [T in ChannelType]: { type: T; payload: ChannelPayloads[T] } }[ChannelType];

export const CLIENT_COMMAND = Object.freeze({ SUBSCRIBE: 'SUBSCRIBE', UNSUBSCRIBE: 'UNSUBSCRIBE' } as const);
export type ClientCommand = (typeof CLIENT_COMMAND)[keyof typeof CLIENT_COMMAND];

export const FRAME_KIND = Object.freeze({
  SUBSCRIBE: 'subscribe',
  UNSUBSCRIBE: 'unsubscribe',
  MESSAGE: 'message',
} as const);
export type FrameKind = (typeof FRAME_KIND)[keyof typeof FRAME_KIND];

/** What the server sends: the payload is itself JSON text. */
export interface ServerFrame {
  SUBSCRIBE: [kind: FrameKind, channel: string, payload: string];
}

/** A frame without `SUBSCRIBE`; it only shows that the socket is alive. */
export interface KeepAliveFrame {
  ping: number;
}

/** Payload of the acknowledgement of a subscribe or unsubscribe frame. */
export const ACK_PAYLOAD = 'ok';

/** `["SUBSCRIBE","<channel>"]` or `["UNSUBSCRIBE","<channel>"]`. */
export const clientFrame = (command: ClientCommand, channel: string): string =>
  JSON.stringify([command, channel]);

/** Reads a client frame; undefined for anything that is not exactly a command and a channel text. */
export function parseClientFrame(text: string): { command: ClientCommand; channel: string } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [command, channel] = value as unknown[];
  if (command !== CLIENT_COMMAND.SUBSCRIBE && command !== CLIENT_COMMAND.UNSUBSCRIBE) return undefined;
  if (typeof channel !== 'string' || channel === '') return undefined;
  return { command, channel };
}

export const serverFrame = (kind: FrameKind, channel: string, payload: unknown): string => {
  const frame: ServerFrame = { SUBSCRIBE: [kind, channel, JSON.stringify(payload)] };
  return JSON.stringify(frame);
};

/** A "message" frame whose payload type follows the channel type. */
export const messageFrame = <T extends ChannelType>(
  _type: T,
  channel: string,
  payload: ChannelPayloads[T],
): string => serverFrame(FRAME_KIND.MESSAGE, channel, payload);

export const ackFrame = (kind: 'subscribe' | 'unsubscribe', channel: string): string =>
  serverFrame(kind, channel, ACK_PAYLOAD);

export const keepAliveFrame = (nowMs: number): string =>
  JSON.stringify({ ping: nowMs } satisfies KeepAliveFrame);

/** Reads a server frame; undefined for keep-alives and for anything malformed. */
export function parseServerFrame(
  text: string,
): { kind: FrameKind; channel: string; payload: string } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || !('SUBSCRIBE' in value)) return undefined;
  const list = (value as { SUBSCRIBE: unknown }).SUBSCRIBE;
  if (!Array.isArray(list) || list.length < 3) return undefined;
  const [kind, channel, payload] = list as unknown[];
  const kinds: readonly unknown[] = Object.values(FRAME_KIND);
  if (!kinds.includes(kind) || typeof channel !== 'string' || typeof payload !== 'string') return undefined;
  return { kind: kind as FrameKind, channel, payload };
}
