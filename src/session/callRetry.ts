// Sign-in calls that the server cut off at its deadline are worth another try at once; every
// other failure is final.
import { messageOf } from './deps';

export const DEADLINE_EXCEEDED_MESSAGE = 'Cloud function deadline exceeded';

export async function tryCallFuncWithRetry<T>(
  call: () => Promise<T>,
  tries = 3,
  debug: (...parts: unknown[]) => void = () => {},
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    debug(`try to call ${call.name} #${attempt}`);
    try {
      return await call();
    } catch (error) {
      const message = messageOf(error);
      debug('❌ error', message);
      if (!message.includes(DEADLINE_EXCEEDED_MESSAGE) || attempt >= tries) throw error;
    }
  }
}
