// What the private back-end holds per user, for tests that check a write was applied once.

import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import { HOOK_PRIVATE_USERS_PATH, type PrivateUserView } from '../../protocol/simHooks';
import { sendJson } from '../http/reply';
import type { RouteTable } from '../routes';
import type { SimState } from '../state';

export function registerPrivateUsersHookRoute(routes: RouteTable, state: SimState): void {
  routes.http('GET', `${SIM_HOOKS_BASE}${HOOK_PRIVATE_USERS_PATH}`, (ctx) => {
    const users: PrivateUserView[] = state.private.allUsers().map((user) => ({
      uid: user.uid,
      alerts: user.alerts,
      params: user.params,
      orders: user.exchange.list(),
    }));
    sendJson(ctx.res, 200, { users });
  });
}
