// Meridian: spot only, with few options. Post-only limits, a server-side stop and
// trailing stop on the last price, trailing in per cent only, and small grids.
// No webhooks and no attached trailing orders.

import { EXEC_INST_TOKEN as X, ORDER_TYPE as T, type CapabilityTree } from '../trading';
import { OPEN, PENDING, SPOT_TRIGGERS, TRAIL, instructions, modifyKey, publishedTree } from './treeParts';

const SPOT: CapabilityTree = {
  orders: {
    [T.MARKET]: {},
    [T.LIMIT]: {
      exec_inst: instructions(X.POST_ONLY),
      modify: { [OPEN]: { size: false, price: true } },
    },
    [T.PM_STOP_MARKET]: {
      modify: { [OPEN]: { size: true, stop_price: true, trigger_type: [...SPOT_TRIGGERS] } },
    },
    [T.PM_TRAILING_STOP]: {
      distance_percent: true,
      modify: {
        [PENDING]: { size: true, distance: true, trigger_type: [...SPOT_TRIGGERS] },
        [modifyKey(PENDING, TRAIL)]: { size: false, distance: true, trigger_type: [] },
      },
    },
    [T.PM_GRID]: { max_levels: 20, max_levels_hard: 30 },
  },
  connected2: [T.PM_STOP_MARKET, T.LIMIT],
};

export const MERI_CAPS: CapabilityTree = publishedTree({ spot: SPOT });
