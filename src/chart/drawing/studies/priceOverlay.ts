// The mark and index price of a derivative as overlay studies over the price series, switched
// by a small state machine: off → pending (the widget is creating the study) → on → off. While
// pending, toggles are ignored; a failed creation goes back to off.
import type { ChartApi, EntityId } from '@/platform/chartwidget';
import { PRICE_TYPE_GLUE } from '../../host/compareStudies';

export const OVERLAY_STUDY = 'Overlay';

export type OverlayName = 'mark' | 'index';

export interface OverlayHost {
  chart(): ChartApi | null;
  symbol(): { symbolid: string; isDerivative?: boolean } | null;
  /** The configured colour of the series. */
  color(name: OverlayName): string;
  debug(...values: unknown[]): void;
}

export type ToggleStateName = 'pending' | 'on' | 'off';

/** One state of a toggle: `on` and `off` do nothing unless the state says otherwise. */
export abstract class ToggleState {
  abstract readonly name: ToggleStateName;
  constructor(protected readonly context: OverlayToggle) {}
  on(): void {}
  off(): void {}
}

class OffState extends ToggleState {
  readonly name = 'off';
  override on(): void {
    this.context.create();
  }
}

class PendingState extends ToggleState {
  readonly name = 'pending';
}

class OnState extends ToggleState {
  readonly name = 'on';
  override off(): void {
    this.context.removeStudies();
  }
}

export class ToggleMachine {
  protected state: ToggleState;
  protected host: OverlayHost | null;

  constructor(host: OverlayHost, first: (machine: ToggleMachine) => ToggleState) {
    this.host = host;
    this.state = first(this);
  }

  get stateName(): ToggleStateName {
    return this.state.name;
  }

  goToState(state: ToggleState): void {
    this.state = state;
  }

  toggle(on: boolean): void {
    if (this.host === null) return;
    if (on) this.state.on();
    else this.state.off();
  }

  dispose(): void {
    this.host = null;
  }
}

export class OverlayToggle extends ToggleMachine {
  studyId: EntityId | null = null;
  private readonly states: Record<ToggleStateName, ToggleState>;

  constructor(
    host: OverlayHost,
    readonly studyName: OverlayName,
  ) {
    super(host, (machine) => new OnState(machine as OverlayToggle));
    this.states = { on: this.state, off: new OffState(this), pending: new PendingState(this) };
    // Starts on and is switched off at once: an overlay a saved layout left on the chart goes.
    this.toggle(false);
  }

  get name(): OverlayName {
    return this.studyName;
  }

  /** Every overlay study of this series on the chart goes. */
  removeStudies(): void {
    const chart = this.host?.chart();
    const marker = `${PRICE_TYPE_GLUE}${this.studyName}`;
    try {
      for (const study of chart?.getAllStudies() ?? []) {
        if (study.name !== OVERLAY_STUDY) continue;
        const first = chart!.getStudyById(study.id).getInputValues()[0]?.value;
        if (typeof first === 'string' && first.includes(marker)) chart!.removeEntity(study.id);
      }
    } catch (error) {
      this.host?.debug('chart: an overlay could not be removed', error);
    }
    this.studyId = null;
    this.goToState(this.states.off);
  }

  create(): void {
    const host = this.host;
    const symbol = host?.symbol();
    const chart = host?.chart();
    if (!host || !symbol?.isDerivative || !chart) return;
    this.goToState(this.states.pending);
    const ticker = `${symbol.symbolid}${PRICE_TYPE_GLUE}${this.studyName}`;
    const fail = (error: unknown) => {
      host.debug('Something went wrong', error);
      this.goToState(this.states.off);
    };
    try {
      chart
        .createStudy(
          OVERLAY_STUDY,
          true,
          false,
          { symbol: ticker, ticker },
          { 'lineStyle.color': host.color(this.studyName), 'lineStyle.linewidth': 1 },
          { priceScale: 'as-series', disableUndo: true },
        )
        .then((id) => {
          if (id === null || id === undefined) return fail(new Error('no study id'));
          this.studyId = id;
          this.goToState(this.states.on);
        }, fail);
    } catch (error) {
      fail(error);
    }
  }
}

export class MarkPriceOverlay extends OverlayToggle {
  constructor(host: OverlayHost) {
    super(host, 'mark');
  }
}

export class IndexPriceOverlay extends OverlayToggle {
  constructor(host: OverlayHost) {
    super(host, 'index');
  }
}
