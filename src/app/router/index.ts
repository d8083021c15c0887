export { ROUTE, type RouteName } from '../../core/routeNames';
export { routes } from './routes';
export { createAppRouter } from './createAppRouter';
export {
  DEEP_LINK_KEY,
  SAVED_ROUTE_KEY,
  restoreSavedRoute,
  savedRoute,
  type SavedRouteStore,
} from './savedRoute';
export { handleDeepLink, isKnownRoute, parseDeepLink, type DeepLinkRouter } from './deepLink';
export { builtPage, ENTRY_FALLBACKS, type RouteChecker } from './builtPage';
export { openAppPathsIn } from './routeOpener';
export { waitForPageTexts } from './pageTexts';
