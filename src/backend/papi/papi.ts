// The public market-data client: one socket without sign-in, the start-up refresh of the public
// data, and the live channels that pages ask for by name.
import { debugLog } from '@/platform/log/debugLog';
import type { GlobalStore } from '@/core/globalStore';
import type { QivAssetsStore } from '@/model/contracts/dex';
import type { MarketDataRest } from '@/backend/rest';
import { attemptsIn, quickThenRestart, ReconnectingSocket, type CloseInfo } from '@/platform/socket';
import { channels } from '../../../protocol/marketdata/channels';
import type { AssetIndicatorsHandler, PublicMessageHandler, TaHandler } from './messageHandler';
import type { CreatePublicSocket, PublicSocket } from './publicSocket';
import type { SubscriptionRegistry } from './subscriptionRegistry';
import { ChannelSubscription } from './subscriptions';

/** The first reconnect after a good connection waits this long; later ones the restart delay. */
export const FAST_RECONNECT_MS = 100;
/** The service sends a keep-alive this often; a socket that misses more than three is taken for dead. */
export const KEEP_ALIVE_CHECK_MS = 15_000;
export const MAX_SILENT_CHECKS = 3;
/** Any frame is a sign of life; a socket silent this long is dropped and opened again. */
export const PUBLIC_SILENCE_MS = KEEP_ALIVE_CHECK_MS * (MAX_SILENT_CHECKS + 1);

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

export class PAPI {
  private readonly connection: ReconnectingSocket;

  constructor(private readonly deps: PapiDeps) {
    const { config } = deps;
    this.connection = new ReconnectingSocket({
      // Read at each attempt: tests swap the factory.
      createSocket: (url) => this.deps.createSocket(url),
      address: () => (deps.store().appInForeground ? { url: deps.socketUrl() } : null),
      attempts: attemptsIn(
        () => config.attempt,
        (count) => (config.attempt = count),
      ),
      reconnectDelay: (attempt) =>
        quickThenRestart(attempt, {
          quickAttempts: 1,
          quickMs: FAST_RECONNECT_MS,
          restartMs: config.restart,
        }),
      retryDelay: () => config.restart,
      mayReconnect: () => deps.store().appInForeground,
      silenceMs: PUBLIC_SILENCE_MS,
      onConnecting: () => this.onConnecting(),
      onOpen: (socket) => this.onOpen(socket),
      onMessage: (text) => deps.handler.handle(text),
      onClose: (info) => this.onClose(info),
      onError: (event) => debugLog('Public API error', event),
      onCreateError: (error) =>
        console.error('Public API WebSocket creation error', error instanceof Error ? error.message : error),
      onSilence: () => debugLog('Public API silent; reconnecting'),
    });
  }

  /** The socket of the current attempt, open or not. */
  get socket(): PublicSocket | null {
    return this.connection.socket;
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

  /** Opens the socket now, in the foreground only; one held already is dropped. */
  connect(): void {
    if (!this.deps.store().appInForeground) return;
    void this.connection.connect();
  }

  /** Closes the socket for good (the app went to the background); `connect` opens a new one. */
  close(): void {
    this.connection.close();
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

  private onConnecting(): void {
    debugLog('Public API connect');
    Object.assign(this.deps.store().papi, {
      pingCount: 0,
      response: this.deps.now(),
      online: false,
      restart: true,
    });
  }

  private onOpen(socket: PublicSocket): void {
    const papi = this.deps.store().papi;
    debugLog('Public API connected');
    papi.online = true;
    papi.connectedAt = this.deps.now();
    papi.restart = false;
    for (const registry of this.deps.registries) registry.setWS(socket);
  }

  private onClose({ reconnectInMs }: CloseInfo): void {
    debugLog('Public API closed');
    for (const registry of this.deps.registries) registry.unsetWS();
    const papi = this.deps.store().papi;
    papi.online = false;
    papi.connectedAt = null;
    if (reconnectInMs === undefined) {
      debugLog('Public API disconnected');
      return;
    }
    papi.restart = true;
    // The configured delay, even when the quick first reconnect is the one that follows.
    debugLog('Public API disconnected. Auto-reconnect in %d s...', this.deps.config.restart / 1000);
  }
}

/** The channels PAPI subscribes itself are kept under one id each, so asking twice adds nothing. */
const ownId = (channel: string): string => `papi:${channel}`;
