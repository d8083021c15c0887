// The stand-in widgets by the element they fill, so that browser tests can read what a chart drew
// and where: its lines with their pixel rows, and its shapes. A removed widget's element is gone.
import type { StandInWidget } from './standInWidget';

const widgets = new WeakMap<Element, StandInWidget>();

export const registerStandIn = (element: Element, widget: StandInWidget): void =>
  void widgets.set(element, widget);

export const standInOf = (element: Element | null): StandInWidget | undefined =>
  element === null ? undefined : widgets.get(element);

/** A plain view of a drawn order or position line. */
export interface StandInLineView {
  price: number;
  text: string;
  quantity: string;
  editable: boolean;
  cancellable: boolean;
  lineWidth: number;
  /** The line the user selected last. */
  selected: boolean;
  /** Where its label (led by the cancel button) starts, pixels from the pane's left; none before it is drawn. */
  labelX: number | null;
  /** Pixels from the pane's top; none before there are bars. */
  y: number | null;
}

export interface StandInView {
  lines: StandInLineView[];
  shapes: { kind: string; title: string; text: string; visible: boolean; prices: number[] }[];
}

/** What the chart in `element` shows now; none when no stand-in fills it. */
export function standInView(element: Element | null): StandInView | undefined {
  const widget = standInOf(element);
  if (widget === undefined) return undefined;
  const chart = widget.standInChart();
  return {
    lines: chart
      .orderLines()
      .filter((line) => line.isAlive())
      .map((line) => {
        const state = line.state();
        return {
          price: state.price,
          text: state.text,
          quantity: state.quantity,
          editable: state.editable,
          cancellable: state.cancellable,
          lineWidth: state.lineWidth,
          selected: chart.selectedOrderLine() === line,
          labelX: chart.lineLabelX(line) ?? null,
          y: chart.priceToY(state.price),
        };
      }),
    shapes: chart
      .shapes()
      .recorded()
      .map((shape) => ({
        kind: shape.kind,
        title: shape.title,
        text: typeof shape.overrides.text === 'string' ? shape.overrides.text : '',
        visible: shape.visible,
        prices: shape.points.map((p) => p.price),
      })),
  };
}
