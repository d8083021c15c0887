/*
 * Turns the untyped JSON of hook requests into reply rules, socket areas and close codes the rest
 * of the program can rely on. Each function either returns a checked value or throws an HttpError
 * with status 400 that says which field is wrong. Nothing is stored here, so a refused body has no
 * effect.
 */
import { SIM_AREAS, type ReplyRule, type SimArea, type SimSocketArea } from '../../protocol/simHooks';
import { HttpError } from '../http/errors';

const MAX_DELAY_MS = 120_000;

/**
 * The area is required: undefined is not in the list and is refused like an unknown name.
 */
function area(value: unknown): SimArea {
  if (!(SIM_AREAS as readonly unknown[]).includes(value))
    throw new HttpError(400, `"area" must be one of ${SIM_AREAS.join(', ')}`);
  return value as SimArea;
}

/**
 * Ruling out 'rest' also narrows the type, so the result needs no cast.
 */
export function socketArea(value: unknown): SimSocketArea {
  const parsed = area(value);
  if (parsed === 'rest') throw new HttpError(400, '"area" must name a socket area');
  return parsed;
}

export function parseReplyRule(body: Record<string, unknown>): ReplyRule {
  // `path` is copied only when it is text, so a rule without one has no such key at all. A path of
  // another type is refused by the next check and not silently dropped.
  const base = { area: area(body.area), ...(typeof body.path === 'string' ? { path: body.path } : {}) };
  if (body.path !== undefined && typeof body.path !== 'string')
    throw new HttpError(400, '"path" must be text');
  switch (body.action) {
    case 'status':
      if (base.area !== 'rest') throw new HttpError(400, 'A status answer exists for REST only');
      if (body.status !== 304 && body.status !== 500 && body.status !== 504)
        throw new HttpError(400, '"status" must be 304, 500 or 504');
      return { ...base, action: 'status', status: body.status };
    case 'drop':
      return { ...base, action: 'drop' };
    case 'delay':
      // Zero and 120,000 are both allowed. The bounds keep a rule from holding a reply for longer
      // than two minutes.
      if (typeof body.ms !== 'number' || !Number.isFinite(body.ms) || body.ms < 0 || body.ms > MAX_DELAY_MS) {
        throw new HttpError(400, `"ms" must be between 0 and ${MAX_DELAY_MS}`);
      }
      return { ...base, action: 'delay', ms: body.ms };
    default:
      throw new HttpError(400, '"action" must be status, drop or delay');
  }
}

/**
 * An absent code is passed on as undefined and is not an error. Of those given, 4001 passes as a
 * private code, while 1006, 2999 and the string "1000" are refused.
 */
export function optionalCloseCode(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  // Codes an endpoint may send: 1000, 1001, 1003, 1007-1014 and the private range.
  const valid =
    typeof value === 'number' &&
    Number.isInteger(value) &&
    (value === 1000 ||
      (value >= 1001 && value <= 1014 && ![1004, 1005, 1006].includes(value)) ||
      (value >= 3000 && value <= 4999));
  if (!valid) throw new HttpError(400, '"code" is not a close code a server may send');
  return value as number;
}
