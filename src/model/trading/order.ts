// The order and position records keep their wire field names; the wire contract defines them.
export type {
  Order,
  OrderFee,
  OrderFill,
  OrderTimestamps,
  Position,
  WireNumber,
} from '../../../protocol/trading';
