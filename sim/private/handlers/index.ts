import type { PrivateRequestEvent } from '../../../protocol/private/events';
import { ACCOUNT_HANDLERS } from './accounts';
import type { Handler } from './context';
import { ORDER_HANDLERS } from './orders';
import { USER_DATA_HANDLERS } from './userData';

export type { Handler, RequestContext } from './context';
export { echoOf } from './echo';

/** One handler per request; "user-logout" is the session's own. */
export const HANDLERS: Record<Exclude<PrivateRequestEvent, 'user-logout'>, Handler> = {
  ...ORDER_HANDLERS,
  ...ACCOUNT_HANDLERS,
  ...USER_DATA_HANDLERS,
};
