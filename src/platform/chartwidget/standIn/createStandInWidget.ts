import { createCompactChart } from '@/minichart';
import type { WidgetEnvironment } from '@/minichart/widgets/environment';
import type { CreateChartWidget } from '../widget';
import type { PropertiesTexts } from './propertiesDialog';
import { registerStandIn } from './standInRegistry';
import { StandInWidget } from './standInWidget';

export interface StandInSetup {
  /** Drawing contexts, pixel ratio and frames; the page's own when left out. */
  env?: WidgetEnvironment;
  now?: () => number;
  defer?: (run: () => void) => void;
  /** The properties dialog's texts, in the app's language. */
  propertiesTexts?: PropertiesTexts;
}

// How the app makes the widget: inside the element named by `container`, filling it.
export function createStandInWidget(setup: StandInSetup = {}): CreateChartWidget {
  return (options) => {
    const container = document.getElementById(options.container);
    if (container === null) throw new Error(`chart stand-in: no element with the id ${options.container}`);
    const width = container.clientWidth;
    const height = container.clientHeight;
    const engine = createCompactChart(
      container,
      { width, height, timeScale: { timeVisible: true, secondsVisible: false } },
      setup.env,
    );
    // With `autosize` the chart follows its element's size.
    let observer: ResizeObserver | null = null;
    if (options.autosize !== false && typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(() => engine.resize(container.clientHeight, container.clientWidth));
      observer.observe(container);
    }
    const widget = new StandInWidget(options, {
      engine,
      document,
      now: setup.now,
      defer: setup.defer,
      onRemove: () => observer?.disconnect(),
      legendParent: container,
      propertiesTexts: setup.propertiesTexts,
    });
    registerStandIn(container, widget);
    return widget;
  };
}
