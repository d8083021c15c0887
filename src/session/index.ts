// The session: the store of the signed-in user, its helper stores and the functions other areas
// call. Other areas register their per-user stores and sign-out steps here.
export { useUserStore } from './userStore';
export { useMfaStore } from './mfaStore';
export { useDoCheckFbConnection } from './checkConnectionStore';
export { useLoginTools } from './loginToolsStore';
export { callFBFunction } from './callFBFunction';
export { getCurrentUser, getUserIdToken } from './sessionFunctions';
export {
  registerPerUserStore,
  unregisterPerUserStore,
  type PerUserStore,
  type SessionNeighbours,
} from './neighbours';
export type { LoginState, LoginTools, SessionStore } from './contracts';
