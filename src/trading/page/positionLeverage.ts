// What an update of the market's open position writes into the form's margin mode and leverage.
// While a leverage change waits for the exchange's answer the position does not touch the form.

export interface PositionMargin {
  isolated?: boolean;
  leverage?: unknown;
}

export interface LeverageFormState {
  leverage?: unknown;
  leverageSync: boolean;
  leverageChanged: boolean;
  /** Cross margin that carries a leverage value on this exchange. */
  isCrossLeverageWithValue: boolean;
}

export type PositionUpdate =
  { kind: 'none' } | { kind: 'syncing' } | { kind: 'apply'; isolated: boolean; leverage?: unknown };

export function positionLeverageUpdate(
  next: PositionMargin | undefined,
  previous: PositionMargin | undefined,
  form: LeverageFormState,
): PositionUpdate {
  if (!next) return { kind: 'none' };
  if (form.leverageSync || form.leverageChanged) return { kind: 'syncing' };
  const isolated = next.isolated === true;
  const update: PositionUpdate = { kind: 'apply', isolated };
  if (!(isolated || form.isCrossLeverageWithValue)) return update;
  // A leverage the user changed away from the old position's stays in the form.
  const userChanged =
    previous?.leverage !== undefined &&
    previous.leverage !== null &&
    Number(form.leverage) !== Number(previous.leverage);
  return userChanged ? update : { ...update, leverage: next.leverage };
}
