// The orders area's door: its routes and the widgets other pages embed.
export { orderRoutes } from './routes';
export * from './widgets';
