// The parts of the session that run only once the hosted services report a user or the private
// socket speaks: the decision of a sign-in and its start, the sign-out, the per-user stores they
// start and stop, and the user's back-end parameters. Both come after the first paint, so this
// loads then (the root asks for it with the private socket client), or with the first call that
// needs it.
export { runCustomTokenLogin } from './customTokenLogin';
export { decideSession } from './decision';
export { rightsOf, useDoRefreshTokenStore } from './doRefreshTokenStore';
export { useFBSettingsStore } from './fbSettingsStore';
export { runLoginSuccess } from './loginSuccess';
export { runLogout } from './logout';
export { runProcessSocialLogin, runSocialLogin } from './socialLogin';
export { startLoginStores, stopLoginStores, stopUserStores, type StoreRun } from './perUserRun';
export { useUserBackendParams } from './userBackendParamsStore';
