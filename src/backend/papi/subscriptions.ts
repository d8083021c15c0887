// Subscriptions of the public socket: each names its channel, sends its subscribe and
// unsubscribe frames while the socket is open, and turns the messages of its channel into calls.
import { debugLog } from '@/platform/log/debugLog';
import type { QivAssetsStore } from '@/model/contracts/dex';
import {
  channels,
  CLIENT_COMMAND,
  clientFrame,
  type ClientCommand,
} from '../../../protocol/marketdata/channels';
import { isOpen, uniqueId, type PublicSocket } from './publicSocket';

/** [kind, channel, payload text] of a server frame, and the payload as the handler parsed it. */
export type FrameItems = [kind: string, channel: string, payload: string, parsed?: unknown];

export class Subscriber {
  constructor(readonly subscriberUID: string) {}

  get id(): string {
    return this.subscriberUID;
  }
}

/** The payload of a frame, or the fallback when it is empty; undefined when it does not parse. */
export function readPayload(payload: string | undefined, fallback: string): unknown {
  try {
    return JSON.parse(payload || fallback);
  } catch {
    debugLog('unreadable payload dropped', payload);
    return undefined;
  }
}

/**
 * The payload as the message handler already parsed it, for readers that only read it: the frame
 * is parsed once. Readers that hand the data on to be kept parse a copy of their own.
 */
export function sharedPayload(frame: FrameItems, fallback: string): unknown {
  return frame[3] !== undefined && frame[2] ? frame[3] : readPayload(frame[2], fallback);
}

export abstract class StreamSubscription extends Subscriber {
  abstract get subscribeUrl(): string;

  /** False when nothing was sent (the socket is not open): the next socket sends it again. */
  subscribe(ws: PublicSocket | null | undefined): boolean {
    return this.send(ws, CLIENT_COMMAND.SUBSCRIBE);
  }

  unsubscribe(ws: PublicSocket | null | undefined): boolean {
    return this.send(ws, CLIENT_COMMAND.UNSUBSCRIBE);
  }

  /** A frame of this subscription's channel; only "message" frames carry data. */
  update(frame: FrameItems): void {
    if (frame[0] === 'message') this.onMessage(frame);
  }

  protected onMessage(_frame: FrameItems): void {}

  private send(ws: PublicSocket | null | undefined, command: ClientCommand): boolean {
    const channel = this.subscribeUrl;
    if (!channel || !isOpen(ws)) return false;
    // JSON encoding: a quote or backslash inside an exchange or symbol code stays in the channel.
    ws.send(clientFrame(command, channel));
    return true;
  }
}

/** A channel whose messages the message handler itself applies. */
export class ChannelSubscription extends StreamSubscription {
  constructor(
    private readonly channel: string,
    id: string = uniqueId(),
  ) {
    super(id);
  }

  get subscribeUrl(): string {
    return this.channel;
  }
}

/** Recent trades of a market: each message is handed to the trades callback. */
export class TradesSubscription extends StreamSubscription {
  constructor(
    readonly exchange: string,
    readonly symbol: string,
    private readonly onTrades: (trades: unknown) => void,
  ) {
    super(uniqueId());
  }

  get subscribeUrl(): string {
    return channels.trades(this.exchange, this.symbol);
  }

  protected override onMessage(frame: FrameItems): void {
    const trades = sharedPayload(frame, '[]');
    if (trades !== undefined) this.onTrades(trades);
  }
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** The tokens of a blockchain: updates, additions and removals go to the on-chain token store. */
export class ChainAssetsSubscription extends StreamSubscription {
  constructor(
    readonly blockchain: string,
    private readonly tokens: QivAssetsStore,
  ) {
    super(uniqueId());
  }

  get subscribeUrl(): string {
    return channels.chainAssets(this.blockchain);
  }

  protected override onMessage(frame: FrameItems): void {
    const payload = readPayload(frame[2], '{}') as { up?: unknown; add?: unknown; del?: unknown } | undefined;
    if (!payload || typeof payload !== 'object') return;
    const up = isList(payload.up) ? payload.up : [];
    const add = isList(payload.add) ? payload.add : [];
    const del = isList(payload.del) ? payload.del : [];
    if (up.length + add.length + del.length === 0) return;
    for (const token of up) this.tokens.updateAsset(token);
    for (const token of add) this.tokens.addAsset(token);
    for (const address of del) {
      if (typeof address === 'string') this.tokens.deleteAssetByAddress(this.blockchain, address);
      else debugLog('token removal without an address dropped', address);
    }
  }
}

/** Prices of a blockchain's tokens, handed to the callback as they come. */
export class ChainAssetPricesSubscription extends StreamSubscription {
  constructor(
    readonly blockchain: string,
    private readonly callback: (payload: unknown) => void,
  ) {
    super(uniqueId());
  }

  get subscribeUrl(): string {
    return channels.chainPrices(this.blockchain);
  }

  protected override onMessage(frame: FrameItems): void {
    const payload = readPayload(frame[2], '{}');
    if (payload !== undefined) this.callback(payload);
  }
}
