// What a change of the visible time range asks of the host: draw the orders again when the view
// reaches earlier than what was loaded, and show the back-to-last-bar button once the view has
// left the newest bars by more than two candles. Seconds, except `loadedFrom` (milliseconds).

export interface RangeState {
  /** Milliseconds: the earliest time the drawings were made for; none before the first range. */
  loadedFrom: number | null;
  /** Seconds: the newest time of the default view. */
  lastPointDate: number | null;
}

export interface RangeOutcome extends RangeState {
  redrawOrders: boolean;
  showBackToLastBar: boolean;
}

export function onVisibleRangeChanged(
  state: RangeState,
  range: { from: number; to: number },
  step: number,
): RangeOutcome {
  const lo = Math.min(range.from, range.to);
  const hi = Math.max(range.from, range.to);
  const earlier = state.loadedFrom === null || state.loadedFrom > lo * 1000;
  const lastPointDate = state.lastPointDate ?? hi;
  return {
    loadedFrom: earlier ? lo * 1000 : state.loadedFrom,
    lastPointDate,
    redrawOrders: earlier,
    showBackToLastBar: hi + 2 * step < lastPointDate,
  };
}
