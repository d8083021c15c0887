// How the page shows its chart: full screen, embedded beside the form, or hidden.

export const CHART_DISPLAY = ['fullscreen', 'embeded', 'hidden'] as const;
export type ChartDisplayState = (typeof CHART_DISPLAY)[number];

export interface ChartDisplay {
  skActiveStatus: string;
  isVisibleSkylume: boolean;
  isSkylumeEmbedActive: boolean;
  /** The chart is live (`setActiveTradeSKChart`). */
  chartOn: boolean;
  /** The page's own scrolling is locked under a full-screen chart. */
  scrollLocked: boolean;
}

const STATES: Record<ChartDisplayState, Omit<ChartDisplay, 'skActiveStatus'>> = {
  fullscreen: { isVisibleSkylume: true, isSkylumeEmbedActive: false, chartOn: true, scrollLocked: true },
  embeded: { isVisibleSkylume: false, isSkylumeEmbedActive: true, chartOn: true, scrollLocked: false },
  hidden: { isVisibleSkylume: false, isSkylumeEmbedActive: false, chartOn: false, scrollLocked: false },
};

/** Another state's name is recorded and changes nothing else. */
export function updateVisibleSkylume(current: ChartDisplay, state: string): ChartDisplay {
  const known = STATES[state as ChartDisplayState];
  return known ? { skActiveStatus: state, ...known } : { ...current, skActiveStatus: state };
}

export const INITIAL_CHART_DISPLAY: ChartDisplay = updateVisibleSkylume(
  { skActiveStatus: '', ...STATES.embeded },
  'embeded',
);
