/*
 * Builds a callable handler that checks a wallet's debug report and appends it, with an id, the
 * caller's uid and the time, to an array supplied by whoever builds the handler.
 */
import type { ReceivedWeb3Debug } from '../../../protocol/simHooks';
import { isPlainRecord } from '../../http/body';
import { MAX_STORED_DEPTH, nestsDeeperThan } from '../../storedValues';
import { CallableError } from './errors';
import type { CallableHandler } from './registry';

/** `web3Debug` {device, debug}: keeps the wallet's debug log for the tests to read. */
export function web3Debug(received: ReceivedWeb3Debug[], nextId: () => string): CallableHandler {
  return (data, context) => {
    if (!isPlainRecord(data) || !isPlainRecord(data.device) || typeof data.debug !== 'string') {
      throw new CallableError('INVALID_ARGUMENT', 'web3Debug takes {device: object, debug: text}');
    }
    if (nestsDeeperThan(data.device, MAX_STORED_DEPTH))
      throw new CallableError('INVALID_ARGUMENT', `device may nest at most ${MAX_STORED_DEPTH} levels`);
    // Drawn only once the data has passed, so a refusal uses up no id and adds no entry.
    const id = nextId();
    // The entry holds the request's own device object, not a copy. The uid may be null, as signing
    // in is not required.
    received.push({ id, device: data.device, debug: data.debug, uid: context.uid, receivedAt: context.now });
    return { id };
  };
}
