/*
 * Calls a hosted function by name with a POST and unwraps the `result` of its answer. On request
 * it first gets a limited-use App Check token and sends it in a header. Failures of the HTTP layer
 * are already CloudErrors and pass through unchanged.
 */
import { APP_CHECK_HEADER, CLOUD_FUNCTIONS_PREFIX } from '../../../../protocol/cloud';
import { CloudError, type AppCheckPort, type FunctionsPort } from '../types';
import type { JsonHttp } from './http';

/** The hosted callables' own default time-out. */
const DEFAULT_TIMEOUT_MS = 70_000;

export function createLocalFunctions(http: JsonHttp, appCheck: AppCheckPort): FunctionsPort {
  return {
    async call<Req, Res>(
      name: string,
      data?: Req,
      options: { limitedUseAppCheckTokens?: boolean; timeout?: number } = {},
    ) {
      const headers: Record<string, string> = {};
      if (options.limitedUseAppCheckTokens) {
        // Without the token the function is not called at all, and the failure is reported under
        // the functions prefix.
        try {
          headers[APP_CHECK_HEADER] = (await appCheck.getLimitedUseToken()).token;
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          throw new CloudError('functions/unavailable', `No App Check token: ${reason}`);
        }
      }
      const answer = await http.request({
        method: 'POST',
        path: `${CLOUD_FUNCTIONS_PREFIX}/${encodeURIComponent(name)}`,
        body: { data: data ?? null },
        headers,
        timeoutMs: options.timeout ?? DEFAULT_TIMEOUT_MS,
        service: 'functions',
      });
      // The test is for the key, not its value: { result: null } is a valid answer, while an empty
      // body, parsed as null, is not.
      if (typeof answer !== 'object' || answer === null || !('result' in answer)) {
        throw new CloudError('functions/internal', 'The answer has no result');
      }
      return { data: (answer as { result: Res }).result };
    },
  };
}
