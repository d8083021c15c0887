// Hooks of the private back-end: the servers' maintenance announcement, and
// what became of the frames each user sent.

import { SIM_HOOKS_BASE } from '../../protocol/endpoints';
import {
  HOOK_PRIVATE_FRAMES_PATH,
  HOOK_PRIVATE_MAINTENANCE_PATH,
  type MaintenanceBody,
} from '../../protocol/simHooks';
import { readJsonRecord } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/reply';
import { decodeSegments } from '../http/segments';
import type { RouteTable } from '../routes';
import type { SimState } from '../state';

export function parseMaintenanceBody(body: Record<string, unknown>): MaintenanceBody {
  // Only a real boolean passes: a missing value, 1 or "true" gives a 400.
  if (typeof body.active !== 'boolean') throw new HttpError(400, '"active" must be true or false');
  const { until } = body;
  // `until` may be left out and may be 0, but null is refused because only undefined counts as
  // absent. The finite check matters even for JSON, where 1e999 parses to Infinity.
  if (until !== undefined && (typeof until !== 'number' || !Number.isFinite(until) || until < 0)) {
    throw new HttpError(400, '"until" must be a time in milliseconds');
  }
  // The key is left out altogether when no time was given, instead of being present as undefined.
  return { active: body.active, ...(until !== undefined ? { until } : {}) };
}

export function registerPrivateHookRoutes(routes: RouteTable, state: SimState): void {
  routes.http('POST', `${SIM_HOOKS_BASE}${HOOK_PRIVATE_MAINTENANCE_PATH}`, async (ctx) => {
    const { active, until } = parseMaintenanceBody(await readJsonRecord(ctx.req, '{active, until?}'));
    sendJson(ctx.res, 200, { sent: state.private.announceMaintenance(active, until) });
  });

  routes.http('GET', `${SIM_HOOKS_BASE}${HOOK_PRIVATE_FRAMES_PATH}/*`, (ctx) => {
    // With nothing after the path there is no first segment, so `uid` is undefined and the records
    // of all users are sent. Segments after the first are ignored.
    const [uid] = decodeSegments(ctx.rest);
    if (uid === undefined) sendJson(ctx.res, 200, { users: state.private.frames.all() });
    else sendJson(ctx.res, 200, { frames: state.private.frames.list(uid) });
  });
}
