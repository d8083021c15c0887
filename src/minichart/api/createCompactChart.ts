import type { ChartOptions, DeepPartial } from '../model/chartOptions';
import type { WidgetEnvironment } from '../widgets/environment';
import { ChartApi } from './chartApi';
import { defaultChartOptions } from './chartDefaults';
import { layOver } from './copyOptions';

// A chart inside the page element of that id, with the given options laid over the engine's defaults.
export function createCompactChart(
  container: string | HTMLElement,
  options: DeepPartial<ChartOptions> = {},
  env?: WidgetEnvironment,
): ChartApi {
  const element = typeof container === 'string' ? document.getElementById(container) : container;
  if (element === null) throw new Error(`createCompactChart: no element with the id ${String(container)}`);
  return new ChartApi(element, layOver(defaultChartOptions(), options), env);
}
