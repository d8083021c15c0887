// What a channel of the public socket carries right now. The price-like
// channels are read afresh at each push. Not answered here: the trade and
// book channels, streams whose position the server keeps
// (`MarketModel.tradesSince`, `MarketModel.bookUpdate`), and the "ASP" and "S"
// notices, events the server sends when it renews a set
// (`MarketModel.smallSparklinesNotice`, `MarketModel.symbologyNotice`).

import { CHANNEL_TYPE, TA_CHANNEL_SUFFIX } from '../../protocol/marketdata/channels';
import type { ChannelMessage, ChannelPayloads, ChannelType } from '../../protocol/marketdata/channels';
import type { MarketModel } from './market';

export type ChannelPush = ChannelMessage;

const push = <T extends ChannelType>(
  type: T,
  payload: ChannelPayloads[T] | undefined,
): ChannelPush | undefined => (payload === undefined ? undefined : ({ type, payload } as ChannelPush));

/** The payload to push on `channel` now, or undefined for a channel this model does not feed. */
export function currentPayload(model: MarketModel, channel: string): ChannelPush | undefined {
  const [type, ...items] = channel.split(',');
  switch (type) {
    case CHANNEL_TYPE.AP:
      return items.length === 0 ? push(CHANNEL_TYPE.AP, model.assetPricesPayload()) : undefined;
    case CHANNEL_TYPE.MP:
      return items.length === 2 ? push(CHANNEL_TYPE.MP, model.marketPrice(items[0], items[1])) : undefined;
    case CHANNEL_TYPE.MSP:
      return items.length === 3
        ? push(CHANNEL_TYPE.MSP, model.marketSparklinePayload(items[0], items[1], items[2]))
        : undefined;
    case CHANNEL_TYPE.MC:
      return items.length === 3
        ? push(CHANNEL_TYPE.MC, model.candlePayload(items[0], items[1], items[2]))
        : undefined;
    case CHANNEL_TYPE.PC:
      return items.length === 2
        ? push(CHANNEL_TYPE.PC, model.priceComparisonPayload(items[0], items[1]))
        : undefined;
    case CHANNEL_TYPE.FR:
      return items.length === 0 ? push(CHANNEL_TYPE.FR, model.fiatRates()) : undefined;
    case CHANNEL_TYPE.FI:
      return items.length === 2 ? push(CHANNEL_TYPE.FI, model.fiatIndex(items[0], items[1])) : undefined;
    case CHANNEL_TYPE.AIND:
      if (items.length === 0) return push(CHANNEL_TYPE.AIND, model.allAssetIndicators());
      return items.length === 1 ? push(CHANNEL_TYPE.AIND, model.assetIndicators(items[0])) : undefined;
    case CHANNEL_TYPE.IND:
      return items.length === 3 && items[2] === TA_CHANNEL_SUFFIX
        ? push(CHANNEL_TYPE.IND, model.taData(items[0], items[1]))
        : undefined;
    default:
      return undefined;
  }
}
