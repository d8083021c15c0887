// The session's own frames: acceptance, keys, nonces, keep-alive, parameters and errors.
import { isRecord, type FrameHandler } from './context';

const session: FrameHandler = (ctx, frame) => {
  if (frame.status === 'ok') ctx.client.sessionAccepted();
  else ctx.deps.debug('Private API session not accepted', frame.status);
};

const keys: FrameHandler = (ctx, frame) => {
  // The material itself never reaches a log.
  void ctx.client.keysArrived({ e: frame.e, s: frame.s });
};

const nonce: FrameHandler = (ctx, frame) => {
  ctx.deps.setNonce(frame.nonce);
};

const ping: FrameHandler = (ctx) => {
  ctx.store.api.pingCount += 1;
};

const userParams: FrameHandler = (ctx, frame) => {
  if (!isRecord(frame.params)) {
    ctx.deps.debug('Private API: user parameters of another shape dropped');
    return;
  }
  ctx.areas.get('userBackendParams', 'user parameters')?.processParams(frame.params);
};

const error: FrameHandler = (ctx, frame) => {
  ctx.deps.debug(
    'Private API error frame',
    frame.request_event,
    isRecord(frame.error) ? frame.error.type : '',
  );
};

export const SESSION_HANDLERS: Record<string, FrameHandler> = {
  session,
  keys,
  nonce,
  ping,
  'user-params': userParams,
  error,
};
