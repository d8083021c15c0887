// The orders area's door: its routes and the widgets other pages embed.
export { orderRoutes } from './routes';
export * from './widgets';
/** The text of an order for the clipboard, its webhook token masked. */
export { orderClipboardText } from './rules/orderCopy';
