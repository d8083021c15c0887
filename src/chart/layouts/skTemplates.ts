// The signed-in user's named layouts: a value listener on "<userUrl>/sk" that the app only
// reads, and the three callables that write it. A failed write rejects, so the caller can put
// its marks back and tell the user.
import type { SkylumeState } from '@/model/contracts/chart';
import {
  CALLABLE_SK_REMOVE_CHART,
  CALLABLE_SK_SAVE_DEFAULT_QIV,
  CALLABLE_SK_SAVE_SINGLE_CHART,
  USER_SK_NODE,
  type SkNodeWire,
} from '../../../protocol/chartLayouts';
import type { ChartTemplate } from './chartTemplate';

export interface SkTemplatesDeps {
  /** The user's location; "" when nobody is signed in. */
  userUrl: () => string;
  listen: (path: string, onValue: (value: unknown) => void) => () => void;
  call: (name: string, data: unknown) => Promise<unknown>;
  mirror: () => SkylumeState;
  debug: (...items: unknown[]) => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class SkTemplates {
  charts: Record<string, ChartTemplate> = {};
  /** The product chart's default layout (JSON text). */
  defaultQiv = '';
  loading = false;
  private detach: (() => void) | undefined;

  constructor(private readonly deps: SkTemplatesDeps) {}

  /** Listens unless a listener is attached; only for a signed-in user. */
  init(): void {
    if (this.detach) return;
    if (!this.deps.userUrl()) {
      this.deps.debug('skTemplates: nobody is signed in; not listening');
      return;
    }
    this.loading = true;
    this.attach();
  }

  async subscribe(): Promise<void> {
    this.attach();
  }

  async unsubscribe(): Promise<void> {
    this.detachListener();
  }

  /** At once, so two quick calls never leave two listeners. */
  private attach(): void {
    this.detachListener();
    const userUrl = this.deps.userUrl();
    if (!userUrl) return;
    this.detach = this.deps.listen(`${userUrl}/${USER_SK_NODE}`, (value) => this.onValue(value));
  }

  private detachListener(): void {
    const detach = this.detach;
    this.detach = undefined;
    detach?.();
  }

  /** Forgets the listener; the session detaches it through `unsubscribe` first. */
  reset(): void {
    this.loading = false;
    this.charts = {};
    this.defaultQiv = '';
    this.detach = undefined;
  }

  private onValue(value: unknown): void {
    const node: SkNodeWire = isRecord(value) ? value : {};
    if (value !== null && !isRecord(value))
      this.deps.debug('skTemplates: the saved layouts are not a record', value);
    const charts = isRecord(node.charts) ? node.charts : {};
    if (JSON.stringify(this.charts) !== JSON.stringify(charts)) this.charts = charts;
    this.defaultQiv = typeof node.defaultQiv === 'string' ? node.defaultQiv : '';
    this.deps.mirror().charts = { ...charts };
    this.loading = false;
  }

  removeChartById(id: number | string): Promise<unknown> {
    return this.deps.call(CALLABLE_SK_REMOVE_CHART, { chartId: id });
  }

  saveRemoteSingleChart(template: ChartTemplate): Promise<unknown> {
    return this.deps.call(CALLABLE_SK_SAVE_SINGLE_CHART, { remoteChart: template });
  }

  saveSKDefaultQivTemplate(template: ChartTemplate): Promise<unknown> {
    return this.deps.call(CALLABLE_SK_SAVE_DEFAULT_QIV, JSON.stringify(template));
  }
}
