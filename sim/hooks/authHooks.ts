// Hooks of the authentication: how long the ID tokens it issues live.

import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import { HOOK_ID_TOKEN_TTL_PATH, type IdTokenTtlBody } from '../../protocol/simHooks';
import { ID_TOKEN_TTL_MS } from '../auth/idTokens';
import { readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import type { RouteTable } from '../routes';
import type { SimState } from '../state';

/**
 * The lower bound, one second. The upper bound is ID_TOKEN_TTL_MS itself, so a hook can shorten a
 * token's life but not stretch it past that.
 */
const MIN_TTL_MS = 1000;

/**
 * Both bounds are allowed: 1000 passes, while 999, 1500.5 and the string "5000" are refused with
 * 400.
 */
export function parseIdTokenTtl(body: Record<string, unknown>): IdTokenTtlBody {
  const { ms } = body;
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < MIN_TTL_MS || ms > ID_TOKEN_TTL_MS) {
    throw new HttpError(400, `"ms" must be a whole number from ${MIN_TTL_MS} to ${ID_TOKEN_TTL_MS}`);
  }
  return { ms };
}

export function registerAuthHookRoutes(routes: RouteTable, state: SimState): void {
  routes.http('POST', `${SIM_HOOKS_BASE}${HOOK_ID_TOKEN_TTL_PATH}`, async (ctx) => {
    // Parsing throws before configure runs, so a refused value leaves the current lifetime in
    // force.
    const { ms } = parseIdTokenTtl(await readJsonRecord(ctx.req, '{ms}'));
    state.auth.configure({ idTokenTtlMs: ms });
    sendJson(ctx.res, 200, { ms });
  });
}
