// Whether a leverage change of the bot form goes to the server, and with what.

export interface LeverageInput {
  isolated: boolean;
  leverage: number;
  /** The form's current margin mode. */
  wasIsolated: boolean;
  /** The exchange takes the leverage with the order itself. */
  isSetLeverageWithOrder: boolean;
  /** The exchange takes a leverage value in cross mode too. */
  isCrossLeverageWithValue: boolean;
  isHedgeMode: boolean;
  posSide?: string;
}

export type LeveragePlan =
  | { send: false; reason: 'with-order' | 'incomplete' }
  | { send: true; isolated: boolean; leverage?: number; positionSide?: string; analyticsLabel: string };

export function leveragePlan(input: LeverageInput): LeveragePlan {
  if (input.isSetLeverageWithOrder && input.isolated === input.wasIsolated)
    return { send: false, reason: 'with-order' };
  const complete = input.isolated
    ? input.leverage > 0
    : !input.isCrossLeverageWithValue || input.leverage > 0;
  if (!complete) {
    console.debug('Leverage mode not complete (skip)');
    return { send: false, reason: 'incomplete' };
  }
  const withValue = input.isolated || input.isCrossLeverageWithValue;
  return {
    send: true,
    isolated: input.isolated,
    ...(withValue ? { leverage: input.leverage } : {}),
    ...(input.isHedgeMode && input.posSide ? { positionSide: input.posSide } : {}),
    analyticsLabel: input.isolated ? `isolated ${input.leverage}` : 'cross',
  };
}

export interface PositionLeverage {
  isolated?: boolean;
  leverage?: unknown;
}

/** A refused change: the form goes back to what the open position has. */
export function leverageRestored(
  form: { isolated: boolean; leverage: number },
  position: PositionLeverage | undefined,
): { isolated: boolean; leverage: number } {
  if (!position) return form;
  const leverage = Number(position.leverage);
  return {
    isolated: position.isolated ?? form.isolated,
    leverage: Number.isFinite(leverage) && leverage > 0 ? leverage : form.leverage,
  };
}
