// A theme switch keeps the styles the user set by hand: a saved value that is still the old
// theme's default follows the new theme; any other saved value stays.
import type { OverrideValue, Overrides, SavedChart } from '@/platform/chartwidget';
import { COLOR_OVERRIDES } from './chartTheme';

function valueAt(record: unknown, path: string): unknown {
  let node = record;
  for (const key of path.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/** The last "MainSeries" source's state, and the chart's pane and scale properties. */
function lookupOf(savedChart: SavedChart | undefined): Record<string, unknown> {
  let mainSeries: unknown;
  for (const pane of Array.isArray(savedChart?.panes) ? savedChart.panes : []) {
    for (const source of Array.isArray(pane?.sources) ? pane.sources : []) {
      if (source?.type === 'MainSeries') mainSeries = source.state;
    }
  }
  return {
    mainSeriesProperties: mainSeries,
    paneProperties: savedChart?.chartProperties?.paneProperties,
    scalesProperties: savedChart?.chartProperties?.scalesProperties,
  };
}

/**
 * `isDark`: the theme the saved chart was drawn in. With `switching`, its defaults move to the
 * other theme's; without, they stay. A key the chart never saved is left to the theme.
 */
export function mergeSavedOverrides(
  savedChart: SavedChart | undefined,
  isDark: boolean,
  switching: boolean,
): Overrides {
  const current = COLOR_OVERRIDES[isDark ? 'dark' : 'light'];
  const other = COLOR_OVERRIDES[isDark ? 'light' : 'dark'];
  const lookup = lookupOf(savedChart);
  const merged: Overrides = {};
  for (const [key, defaultValue] of Object.entries(current)) {
    const saved = valueAt(lookup, key);
    if (saved === undefined || saved === null) continue;
    if (saved !== defaultValue) merged[key] = saved as OverrideValue;
    else merged[key] = switching ? other[key] : defaultValue;
  }
  return merged;
}
