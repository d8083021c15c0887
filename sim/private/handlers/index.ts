import { ACCOUNT_HANDLERS } from './accounts';
import type { HandledEvent, HandlerTable } from './context';
import { ORDER_HANDLERS } from './orders';
import { USER_DATA_HANDLERS } from './userData';

export type { HandledEvent, Handler, RequestContext } from './context';
export { echoOf } from './echo';

/** One handler per request; "user-logout" is the session's own. */
export const HANDLERS: HandlerTable<HandledEvent> = {
  ...ORDER_HANDLERS,
  ...ACCOUNT_HANDLERS,
  ...USER_DATA_HANDLERS,
};
