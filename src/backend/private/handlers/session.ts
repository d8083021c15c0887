// The session's own frames: acceptance, keys, nonces, keep-alive, maintenance, parameters and
// errors.
import { isRecord, type FrameHandler, type FrameHandlers } from './context';

const session: FrameHandler = (ctx, frame) => {
  if (frame.status === 'ok') ctx.client.sessionAccepted();
  else ctx.deps.debug('Private API session not accepted', frame.status);
};

const keys: FrameHandler = (ctx, frame) => {
  // The material itself never reaches a log.
  void ctx.client.keysArrived({ e: frame.e, s: frame.s });
};

const nonce: FrameHandler = (ctx, frame) => {
  ctx.client.nonceArrived(frame.nonce);
};

const ping: FrameHandler = (ctx) => {
  ctx.store.api.pingCount += 1;
};

/** The frame and the maintenance page follow the flag; only the server's word changes it. */
const maintenance: FrameHandler = (ctx, frame) => {
  if (typeof frame.active !== 'boolean') {
    ctx.deps.debug('Private API: maintenance frame without a state dropped');
    return;
  }
  ctx.store.maintenance = frame.active;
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

export const SESSION_HANDLERS: FrameHandlers = {
  session,
  keys,
  nonce,
  ping,
  maintenance,
  'user-params': userParams,
  error,
};
