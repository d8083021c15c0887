// The public market-data client: one socket without sign-in, the start-up refresh of the public
// data, and the live channels that pages ask for by name.
import { debugLog } from '@/platform/log/debugLog';
import type { GlobalStore } from '@/core/globalStore';
import type { QivAssetsStore } from '@/model/contracts/dex';
import type { MarketDataRest } from '@/backend/rest';
import { channels } from '../../../protocol/marketdata/channels';
import type { AssetIndicatorsHandler, PublicMessageHandler, TaHandler } from './messageHandler';
import type { CreatePublicSocket, PublicSocket, SocketEventType } from './publicSocket';
import type { SubscriptionRegistry } from './subscriptionRegistry';
import { ChannelSubscription } from './subscriptions';

/** The first reconnect after a good connection waits this long; later ones the restart delay. */
export const FAST_RECONNECT_MS = 100;
/** Frames of any kind reset the count; this many silent checks in a row mean a dead socket. */
export const KEEP_ALIVE_CHECK_MS = 15_000;
export const MAX_SILENT_CHECKS = 3;

/** The shared attempt counter and restart delay of the public service (`api.public`). */
export interface PublicApiConfig {
  attempt: number;
  restart: number;
}

export interface PapiDeps {
  store: () => GlobalStore;
  rest: () => MarketDataRest;
  handler: PublicMessageHandler;
  /** The stream registry first: the channels PAPI subscribes itself go there. */
  registries: readonly SubscriptionRegistry[];
  createSocket: CreatePublicSocket;
  /** The preference `pserver`, else `api.public.url`. */
  socketUrl(): string;
  config: PublicApiConfig;
  /** True in the phone shell, whose first refresh step waits for the bridge. */
  isPhoneApp: boolean;
  bridgeReady(): Promise<void>;
  /** The on-chain token store, when the app has one. */
  tokens(): QivAssetsStore | undefined;
  defaultBaseCurrency: string;
  now(): number;
}

type Listener = (event: { data?: unknown }) => void;

export class PAPI {
  socket: PublicSocket | null = null;
  private listeners: Record<SocketEventType, Listener>;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private keepAliveTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: PapiDeps) {
    this.listeners = {
      open: () => this.onOpen(),
      close: () => this.onClose(),
      error: (event) => debugLog('Public API error', event),
      message: (event) => this.deps.handler.handle(String(event.data)),
    };
  }

  get rest(): MarketDataRest {
    return this.deps.rest();
  }

  private get streams(): SubscriptionRegistry {
    return this.deps.registries[0];
  }

  /** The public data every page reads; with `force` the sets already loaded are asked again. */
  refresh(force = false): void {
    debugLog('PAPI.refresh()');
    const skip = !force;
    const firstStep = () => this.loadReferenceSets(skip);
    if (this.deps.isPhoneApp) {
      this.deps.bridgeReady().then(firstStep, (error: unknown) => {
        debugLog('bridge not ready; loading the reference sets anyway', error);
        firstStep();
      });
    } else firstStep();
    const tokens = this.deps.tokens();
    if (tokens) tokens.init().catch((error: unknown) => debugLog('on-chain tokens not started', error));
    const rest = this.rest;
    rest.getMCInfo().catch(() => undefined);
    void rest.getBlockchains();
    void rest.getVersionInfo(skip);
    void rest.getPriceComparisonMapping(skip);
    void rest.getAllCurrencyRates(skip);
    const currency = this.deps.store().currency;
    if (currency !== this.deps.defaultBaseCurrency) void rest.getBaseCurrencySparklines(currency);
  }

  /** The asset, symbology and exchange sets: every page reads them, so they start with the app. */
  private loadReferenceSets(skip: boolean): void {
    const rest = this.rest;
    void rest.getAssets(skip);
    void rest.getSymbology(skip);
    void rest.getExchangeList(skip);
  }

  connect(): void {
    const store = this.deps.store();
    if (!store.appInForeground) return;
    debugLog('Public API connect');
    this.cancelReconnect();
    const papi = store.papi;
    papi.pingCount = 0;
    papi.response = this.deps.now();
    papi.online = false;
    papi.restart = true;
    this.dropSocket();
    this.deps.config.attempt += 1;
    try {
      const socket = this.deps.createSocket(this.deps.socketUrl());
      for (const type of Object.keys(this.listeners) as SocketEventType[]) {
        socket.addEventListener(type, this.listeners[type]);
      }
      this.socket = socket;
    } catch (error) {
      console.error('Public API WebSocket creation error', error instanceof Error ? error.message : error);
      this.scheduleConnect(this.deps.config.restart);
    }
  }

  /** Closes the socket for good (the app went to the background); `connect` opens a new one. */
  close(): void {
    this.cancelReconnect();
    if (!this.socket) return;
    this.dropSocket();
    this.markClosed();
  }

  subscribeTA({
    symbol,
    resolution,
    handler,
  }: {
    symbol: string;
    resolution: string;
    handler: TaHandler;
  }): void {
    this.deps.handler.taHandler = handler;
    this.subscribeOwn(channels.analysis(symbol, resolution));
  }

  unsubscribeTA({ symbol, resolution }: { symbol: string; resolution: string }): void {
    this.streams.removeConnection(ownId(channels.analysis(symbol, resolution)));
  }

  subscribePCtab(asset: string, tab: string): void {
    this.subscribeOwn(channels.priceComparison(asset, tab));
  }

  /** Drops every stream subscription whose channel starts with the prefix ("AP", "PC"). */
  unsubscribeStartWith(prefix: string): void {
    for (const id of this.streams.idsStartingWith(prefix)) this.streams.removeConnection(id);
  }

  subscribeAssetIndicators(asset: string, handler: AssetIndicatorsHandler): void {
    this.deps.handler.assetIndicatorHandlers.set(asset, handler);
    this.subscribeOwn(channels.assetIndicators(asset));
  }

  unsubscribeAssetIndicators(asset: string): void {
    this.deps.handler.assetIndicatorHandlers.delete(asset);
    this.streams.removeConnection(ownId(channels.assetIndicators(asset)));
  }

  /** Asked again, a channel PAPI holds already stays as it is. */
  private subscribeOwn(channel: string): void {
    const id = ownId(channel);
    if (!this.streams.connections.has(id)) this.streams.addConnection(new ChannelSubscription(channel, id));
  }

  private onOpen(): void {
    const papi = this.deps.store().papi;
    debugLog('Public API connected');
    papi.online = true;
    papi.connectedAt = this.deps.now();
    papi.restart = false;
    // A connection that came up ends the back-off: its first reconnect is quick again.
    this.deps.config.attempt = 0;
    this.startKeepAlive();
    const socket = this.socket;
    if (socket) for (const registry of this.deps.registries) registry.setWS(socket);
  }

  private onClose(): void {
    debugLog('Public API closed');
    for (const registry of this.deps.registries) registry.unsetWS();
    this.dropSocket();
    this.markClosed();
    const store = this.deps.store();
    const { restart, attempt } = this.deps.config;
    if (!store.appInForeground) {
      debugLog('Public API disconnected');
      return;
    }
    debugLog('Public API disconnected. Auto-reconnect in %d s...', restart / 1000);
    this.scheduleConnect(attempt > 1 ? restart : FAST_RECONNECT_MS);
  }

  private markClosed(): void {
    const papi = this.deps.store().papi;
    papi.online = false;
    papi.connectedAt = null;
  }

  /** Detaches and closes the socket held, so its late events reach nothing. */
  private dropSocket(): void {
    this.stopKeepAlive();
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    for (const type of Object.keys(this.listeners) as SocketEventType[]) {
      socket.removeEventListener(type, this.listeners[type]);
    }
    try {
      socket.close();
    } catch (error) {
      debugLog('Public API close error', error);
    }
  }

  private scheduleConnect(delay: number): void {
    this.cancelReconnect();
    this.deps.store().papi.restart = true;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.connect();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Every frame sets `pingCount` back to 0; a socket silent for too long is closed and opened again. */
  private startKeepAlive(): void {
    this.stopKeepAlive();
    this.keepAliveTimer = setInterval(() => {
      const papi = this.deps.store().papi;
      papi.pingCount += 1;
      if (papi.pingCount > MAX_SILENT_CHECKS && this.socket) {
        debugLog('Public API silent; reconnecting');
        this.socket.close();
      }
    }, KEEP_ALIVE_CHECK_MS);
  }

  private stopKeepAlive(): void {
    if (this.keepAliveTimer !== undefined) clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
  }
}

/** The channels PAPI subscribes itself are kept under one id each, so asking twice adds nothing. */
const ownId = (channel: string): string => `papi:${channel}`;
