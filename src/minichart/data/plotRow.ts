export interface BusinessDay {
  year: number;
  month: number;
  day: number;
}

// One moment on the time axis, whole seconds UTC.
export interface TimePoint {
  timestamp: number;
  businessDay?: BusinessDay;
}

// Slots: 0 open, 1 high, 2 low, 3 close, 4 palette index (histogram bars with a colour of their own).
export type PlotRowValue = number[];

export interface PlotRow {
  index: number;
  time: TimePoint;
  value: PlotRowValue;
}

export const PlotRowSearchMode = { NearestLeft: -1, Exact: 0, NearestRight: 1 } as const;
export type PlotRowSearchMode = (typeof PlotRowSearchMode)[keyof typeof PlotRowSearchMode];

export interface MinMax {
  min: number;
  max: number;
}
