export { BookFeed, type CreateBookSocket } from './bookFeed';
export { bookConnection, createBookConnectionState, type BookConnectionState } from './bookConnectionState';
export {
  bookSocketUrl,
  connectWebSocket,
  type BookTransport,
  type ConnectBookTransport,
} from './bookTransport';
export { walkLiquidity, type BookLevel, type Liquidity } from './liquidity';
export { bookKey, OrderBook, type AfterSnapshot } from './orderBook';
export { MAX_BUFFERED_UPDATES, OrderBooks, type BookSnapshotSource, type OrderBooksDeps } from './orderBooks';
export {
  BOOK_SILENCE_MS,
  OrderBookSocket,
  type BookUpdateSink,
  type OrderBookSocketDeps,
} from './orderBookSocket';
export {
  AttemptCounter,
  bookReconnectDelay,
  FAST_RECONNECT_ATTEMPTS,
  FAST_RECONNECT_MS,
} from './reconnectDelay';
