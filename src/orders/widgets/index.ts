// The order widgets other pages embed (the trade page's tool tabs, the portfolio pages).
//
// - `HistoryWidget` (tag history-widget): the order list. Props: showOpen (true open only, false
//   finished only, absent both), showCancel, showErrors, showExternal, exchange, account, symbol,
//   types (one or a list), asset, parent (a bot's children), posSide, max (first page size),
//   searchQuery, showClearFilters, loadingText, empty (message keys), headerClass, ordersTransform,
//   type ("order" or "algo"), emptyRouteLink / emptyLinkClassnames / emptyRouteLinkText. Emits
//   on-update-visible-orders, setOrderData (the router form of a repeated or reverted order),
//   clearFilters, clearSearch; slot header-group-0; exposes reload(), reloadData(), loadData(),
//   loadMore().
// - `AlgoWidget` (tag algo-widget): the bot list over HistoryWidget with the bot types; props max,
//   showCancel, showErrors, showOpen, showClearFilters, exchange, account, symbol, types,
//   headerClass, searchQuery, loadingText, empty, showEmptyListLink. setOrderData is passed on only
//   when the embedding page listens to it.
// - `PositionsWidget`: the positions list; props exchange, account, symbol, id, showOpen,
//   searchQuery.
// - `PositionCard`: one position; props position, empty, loading (message keys), btnClose; emits
//   sizeClicked (the absolute size) and show-help; exposes confirmClose().
// - `OrderDetailsWebhooks`: the webhook addresses of an order; prop order; emits info (help key).
// The bot form of the trade page's bot side (`bots/components/NewBotPanel.vue`) loads with that
// side, in a chunk of its own.
export { default as HistoryWidget } from './HistoryWidget.vue';
export { default as AlgoWidget } from './AlgoWidget.vue';
export { default as PositionsWidget } from './PositionsWidget.vue';
export { default as PositionCard } from './PositionCard.vue';
export { default as OrderDetailsWebhooks } from './OrderDetailsWebhooks.vue';
