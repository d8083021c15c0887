// The inputs the modify dialog shows: the fields the exchange lets the user change now, in a
// fixed order. A bot's fields live in its parameters; the grid's stops are typed as percents.
export interface ModifyInput {
  name: string;
  /** Message key of the label. */
  label: string;
  /** 'quoted', 'size' or '%': the unit shown after the field. */
  unit: 'quoted' | 'size' | '%';
  /** The value lives in the bot's parameters. */
  param: boolean;
}

const ORDER_INPUTS: readonly Omit<ModifyInput, 'param'>[] = [
  { name: 'price', label: 'order.details.price', unit: 'quoted' },
  { name: 'stop_price', label: 'order.details.trigger', unit: 'quoted' },
  { name: 'trail_start', label: 'order.details.trailStart', unit: 'quoted' },
  { name: 'distance', label: 'order.details.distance', unit: 'quoted' },
  { name: 'distance_percent', label: 'order.details.distance', unit: '%' },
  { name: 'size', label: 'order.details.size', unit: 'size' },
  { name: 'cost', label: 'order.details.cost', unit: 'quoted' },
];

const BOT_INPUTS: readonly (Omit<ModifyInput, 'param'> & { editable: string })[] = [
  { name: 'stop_low_perc', editable: 'stop_low', label: 'order.modify.stopLow', unit: '%' },
  { name: 'stop_high_perc', editable: 'stop_high', label: 'order.modify.stopHigh', unit: '%' },
  { name: 'max_pnl', editable: 'max_pnl', label: 'order.modify.maxPnl', unit: 'quoted' },
  { name: 'dd', editable: 'dd', label: 'order.modify.drawdown', unit: 'quoted' },
];

export function modifyInputs(
  canEdit: Readonly<Record<string, boolean | undefined>>,
  { isBot, costMode }: { isBot: boolean; costMode: boolean },
): ModifyInput[] {
  if (isBot)
    return BOT_INPUTS.filter((i) => canEdit[i.editable]).map(({ editable: _e, ...i }) => ({
      ...i,
      param: true,
    }));
  return ORDER_INPUTS.filter(
    (i) => canEdit[i.name] && (costMode ? i.name !== 'size' : i.name !== 'cost'),
  ).map((i) => ({ ...i, param: false }));
}
