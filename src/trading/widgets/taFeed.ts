// The technical-analysis widget's subscription: one channel of the market and period at a time,
// subscribed once. After a reconnect the socket's registry sends it again, so a held
// subscription is not asked for twice; answers for another market or period come too late.
import type { TaMessage } from '@/backend/papi';
import type { MarketWidgetServices } from './marketWidgetServices';
import { signalsOf } from './taSignals';
import type { TaSummary } from '../../../protocol/marketdata/analysis';

type TaClients = Pick<MarketWidgetServices, 'subscribeTA' | 'unsubscribeTA' | 'getTaData' | 'online'>;

export interface TaView {
  data: TaSummary;
  loading: boolean;
}

export class TaFeed {
  private isSubscribed = false;
  hasPeriods = false;

  constructor(
    private readonly clients: TaClients,
    public symbol: string,
    public resolution: string,
    /** Receives each new view. */
    private readonly show: (view: TaView) => void,
    private view: TaView = { data: {}, loading: true },
  ) {}

  get subscribed(): boolean {
    return this.isSubscribed;
  }

  /** A new period: the old one's data and subscription go first. */
  startPeriod(previous?: string): void {
    this.setView({ data: {}, loading: true });
    if (previous !== undefined) this.unsubscribe(this.symbol, previous);
    this.subscribe();
  }

  /** Another market: its data and subscription go, and the new one's come. */
  changeSymbol(symbol: string): void {
    this.setView({ data: {}, loading: true });
    this.unsubscribe(this.symbol, this.resolution);
    this.symbol = symbol;
    this.subscribe();
  }

  onOnline(): void {
    if (this.isSubscribed) return;
    this.unsubscribe();
    this.subscribe();
  }

  subscribe(): void {
    if (!this.hasPeriods || !this.clients.online() || this.isSubscribed) return;
    this.isSubscribed = true;
    const { symbol, resolution } = this;
    const handler = (message: TaMessage) => this.onTaData(message);
    this.clients.subscribeTA({ symbol, resolution, handler });
    this.clients.getTaData({ symbol, resolution }).then(
      (data) => this.onTaData({ data, symbol, resolution }),
      () => undefined,
    );
  }

  unsubscribe(symbol = this.symbol, resolution = this.resolution): void {
    if (!this.clients.online() || !this.isSubscribed) return;
    this.isSubscribed = false;
    this.clients.unsubscribeTA({ symbol, resolution });
  }

  /** When the widget goes: whatever the state, the channel is let go. */
  close(): void {
    this.isSubscribed = false;
    this.clients.unsubscribeTA({ symbol: this.symbol, resolution: this.resolution });
  }

  onTaData({ data, symbol, resolution }: TaMessage): void {
    if (symbol !== this.symbol || resolution !== this.resolution) return;
    this.setView({ data: { ...this.view.data, ...signalsOf(data) }, loading: false });
  }

  private setView(view: TaView): void {
    this.view = view;
    this.show(view);
  }
}
