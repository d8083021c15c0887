/*
 * Connects the private side to the route table: each connection on the private socket path starts
 * a session of its own, sharing one state with the webhook routes.
 */
import { PRIVATE_SOCKET_PATH } from '../../protocol/endpoints';
import type { RouteTable } from '../routes';
import { PrivateSession } from './session';
import type { PrivateState } from './state';
import { registerWebhookRoutes } from './webhooks';

export function registerPrivateRoutes(routes: RouteTable, state: PrivateState): void {
  routes.socket(PRIVATE_SOCKET_PATH, 'private-socket', ({ socket, req, url }) => {
    new PrivateSession(socket, state).start(req, url);
  });
  registerWebhookRoutes(routes, state);
}
