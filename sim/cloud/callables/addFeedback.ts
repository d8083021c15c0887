/*
 * Builds a callable handler that checks a feedback message and appends it, with the caller's uid
 * and the time, to an array supplied by whoever builds the handler.
 */
import { FEEDBACK_MAX_LENGTH } from '../../../protocol/cloud';
import type { ReceivedFeedback } from '../../../protocol/simHooks';
import { isPlainRecord } from '../../http/body';
import { CallableError } from './errors';
import type { CallableHandler } from './registry';

/** `addFeedback` {message}: keeps the text for the tests to read. */
export function addFeedback(received: ReceivedFeedback[], nextId: () => string): CallableHandler {
  return (data, context) => {
    const message = isPlainRecord(data) ? data.message : undefined;
    // Trimming serves this test only: the text is stored as sent, and its outer spaces count
    // towards the length limit.
    if (typeof message !== 'string' || message.trim() === '') {
      throw new CallableError('INVALID_ARGUMENT', 'The feedback message is empty');
    }
    if (message.length > FEEDBACK_MAX_LENGTH) {
      throw new CallableError(
        'INVALID_ARGUMENT',
        `The feedback message is longer than ${FEEDBACK_MAX_LENGTH} characters`,
      );
    }
    // Drawn after both checks, so a refused message uses up no id.
    const id = nextId();
    received.push({ id, message, uid: context.uid, receivedAt: context.now });
    return { id };
  };
}
