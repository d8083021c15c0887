/*
 * Asks the server for an App Check token by a POST on every call, keeping none for reuse.
 */
import { CLOUD_APP_CHECK_TOKEN_PATH, type AppCheckTokenAnswer } from '../../../../protocol/cloud';
import { CloudError, type AppCheckPort } from '../types';
import type { JsonHttp } from './http';

export function createLocalAppCheck(http: JsonHttp): AppCheckPort {
  return {
    async getLimitedUseToken() {
      const answer = (await http.request({
        method: 'POST',
        path: CLOUD_APP_CHECK_TOKEN_PATH,
        body: {},
        timeoutMs: 10_000,
        service: 'appCheck',
      })) as Partial<AppCheckTokenAnswer> | null;
      // The cast checks nothing, so a null answer and a missing, non-string or empty token are
      // refused here.
      if (typeof answer?.token !== 'string' || answer.token === '') {
        throw new CloudError('appCheck/internal', 'The App Check answer has no token');
      }
      return { token: answer.token };
    },
  };
}
