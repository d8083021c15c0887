// The inputs of the order list, shared by the widgets that wrap it.
import type { PropType } from 'vue';
import type { Order } from '../../../protocol/trading';
import type { OrderRowView } from './orderRowView';

/** Three-valued: absent means "no filter", so the prop keeps `undefined` instead of turning false. */
export const optionalBoolean = { type: Boolean, default: undefined };

export const historyWidgetProps = {
  showOpen: optionalBoolean,
  showCancel: { type: Boolean, default: false },
  showErrors: { type: Boolean, default: false },
  showExternal: optionalBoolean,
  exchange: { type: String, default: undefined },
  account: { type: [Number, String] as PropType<number | string>, default: undefined },
  symbol: { type: String, default: undefined },
  /** One order type or a list of them. */
  types: { type: [String, Array] as PropType<string | string[]>, default: undefined },
  asset: { type: String, default: undefined },
  parent: { type: [Number, String] as PropType<number | string>, default: undefined },
  posSide: { type: String, default: undefined },
  max: { type: Number, default: 20 },
  searchQuery: { type: String, default: '' },
  showClearFilters: { type: Boolean, default: false },
  loadingText: { type: String, default: 'order.history.loading' },
  empty: { type: String, default: 'order.history.empty' },
  headerClass: { type: String, default: '' },
  ordersTransform: {
    type: Function as PropType<(rows: OrderRowView[]) => OrderRowView[]>,
    default: undefined,
  },
  isRequiredLastPrice: { type: Boolean, default: false },
  /** `TYPENAME.ORDER` or `TYPENAME.ALGO`: which row the list shows. */
  type: { type: String, default: 'order' },
  emptyRouteLink: { type: Object as PropType<{ name: string } | undefined>, default: undefined },
  emptyLinkClassnames: { type: String, default: '' },
  emptyRouteLinkText: { type: String, default: '' },
};

export type VisibleOrdersEvent = Order[];
