// Chart levels of orders with their label and colour. Levels whose colour is not set here are
// coloured by the chart itself.
import { appConfig } from '@/core/config/appConfig';
import { LevelType } from '@/model/trading/appEnums';
import type { ChartLevel } from '../model/contracts/chart';

export type OrderLevelInput = Omit<ChartLevel, 'label' | 'color'>;

export interface LevelColors {
  trigger?: string;
  alert?: string;
}

/** Message key of each level type's label; MTP takes `{i}` from `labelParams`. */
export const LEVEL_LABELS: Readonly<Partial<Record<LevelType, string>>> = Object.freeze({
  [LevelType.LIMIT]: 'order.type.limit',
  [LevelType.TRIGGER]: 'trade.trigger',
  [LevelType.TRAIL_START]: 'trade.trailStart',
  [LevelType.ACTIVATION]: 'trade.bracket.labelActivate',
  [LevelType.DISTANCE]: 'trade.trail',
  [LevelType.TP]: 'trade.bracket.labelTP',
  [LevelType.MTP]: 'trade.bracket.labelMTP',
  [LevelType.SL]: 'trade.bracket.labelSL',
  [LevelType.TSL]: 'trade.bracket.labelSL',
  [LevelType.TRTP]: 'trade.bracket.labelTrail',
  [LevelType.TRSTART]: 'trade.bracket.labelActivateProfit',
});

/** Which configured colour each level type takes. */
export const LEVEL_COLOR_NAMES: Readonly<Partial<Record<LevelType, keyof LevelColors>>> = Object.freeze({
  [LevelType.TRIGGER]: 'trigger',
  [LevelType.ACTIVATION]: 'trigger',
  [LevelType.DISTANCE]: 'trigger',
  [LevelType.TRSTART]: 'trigger',
  [LevelType.TRAIL_START]: 'alert',
});

function configuredColors(): LevelColors {
  const config: object = appConfig;
  return 'colors' in config && typeof config.colors === 'object' && config.colors !== null
    ? (config.colors as LevelColors)
    : {};
}

export function createOrderLevelFactory(colors: () => LevelColors = configuredColors) {
  return {
    get(level: OrderLevelInput): ChartLevel {
      const colorName = LEVEL_COLOR_NAMES[level.type];
      return {
        type: level.type,
        side: level.side,
        price: level.price,
        value: level.value,
        // The trade page drags its trigger, take-profit and stop-loss levels without saying so.
        draggable: level.draggable !== false,
        quantity: level.quantity,
        labelParams: level.labelParams,
        id: level.id,
        tag: level.tag,
        onCancel: level.onCancel,
        label: LEVEL_LABELS[level.type],
        color: colorName ? colors()[colorName] : undefined,
      };
    },
  };
}

export const OrderLevelFactory = createOrderLevelFactory();
