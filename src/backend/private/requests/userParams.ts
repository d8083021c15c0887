// The user's back-end parameters: a write that settles with the server's answer.
import { PRIVATE_REQUEST } from '../../../../protocol/private/events';
import type { UserParamsSetRequest } from '../../../../protocol/private/requests';
import { sendWrite, type RequestContext } from './context';

export function userParamsRequests(ctx: RequestContext) {
  return {
    /** The server merges `params` into what it holds and pushes all of them back. */
    setUserParams(params: UserParamsSetRequest['params']) {
      const write_id = ctx.writeId();
      return sendWrite(ctx, {
        event: PRIVATE_REQUEST.USER_PARAMS_SET,
        key: write_id,
        build: () => ({ params, write_id }),
      });
    },
  };
}
