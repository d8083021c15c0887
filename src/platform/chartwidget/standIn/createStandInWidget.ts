import { createCompactChart } from '@/minichart';
import type { WidgetEnvironment } from '@/minichart/widgets/environment';
import { nextTask, type TaskQueue } from '../../tasks/nextTask';
import type { CreateChartWidget } from '../widget';
import type { PropertiesTexts } from './propertiesDialog';
import { chartOptionsOf } from './engineOptions';
import { registerStandIn } from './standInRegistry';
import { initialProperties, StandInWidget } from './standInWidget';

export interface StandInSetup {
  /** Drawing contexts, pixel ratio and frames; the page's own when left out. */
  env?: WidgetEnvironment;
  now?: () => number;
  defer?: (run: () => void) => void;
  /** The properties dialog's texts, in the app's language. */
  propertiesTexts?: PropertiesTexts;
  /** Where the later steps of the creation run; a task of their own each when left out. */
  creationSteps?: TaskQueue;
}

// How the app makes the widget: inside the element named by `container`, filling it. The engine
// starts in its theme's colours, so that the frames painted before the later steps of the creation
// show the chart's own background and scales.
export function createStandInWidget(setup: StandInSetup = {}): CreateChartWidget {
  return (options) => {
    const container = document.getElementById(options.container);
    if (container === null) throw new Error(`chart stand-in: no element with the id ${options.container}`);
    const width = container.clientWidth;
    const height = container.clientHeight;
    const themed = chartOptionsOf(initialProperties(options));
    const engine = createCompactChart(
      container,
      {
        ...themed,
        width,
        height,
        timeScale: { ...(themed.timeScale as object | undefined), timeVisible: true, secondsVisible: false },
      },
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
      creationSteps: setup.creationSteps ?? nextTask,
      onRemove: () => observer?.disconnect(),
      legendParent: container,
      propertiesTexts: setup.propertiesTexts,
    });
    registerStandIn(container, widget);
    return widget;
  };
}
