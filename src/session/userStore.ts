// The session store: who is signed in, how far the sign-in has come, and the user's lifetime
// from the admitted sign-in to the sign-out.
import { defineStore, storeToRefs } from 'pinia';
import { computed, ref } from 'vue';
import { DOC_REF_REFERRALS, USER_NODES, userDbPath } from '../../protocol/auth';
import { ROUTE } from '@/core/routeNames';
import { useSessionView } from '@/core/smallStores/sessionView';
import type { CloudUser, Unsubscribe } from '@/platform/cloud';
import type { LoginState, SessionUser } from './contracts';
import { messageOf, sessionDeps, type SessionRoute } from './deps';
import { useMfaStore } from './mfaStore';
import type { StoreRun } from './perUserRun';
import { listenAtUser, userUrlOf } from './userLocation';
import { useDoCheckFbConnection } from './checkConnectionStore';

// The sign-in and sign-out flows run only once the hosted services report a user, after the
// first paint: they load in a chunk of their own.
const flows = () => import('./sessionFlows');

/**
 * Hides the built-in Map in this module: here the name means a plain record with string keys.
 */
type Map = Record<string, unknown>;
type SessionFlows = Awaited<ReturnType<typeof flows>>;

export const useUserStore = defineStore('user', () => {
  const uid = ref('');
  const email = ref('');
  const providers = ref<string[]>([]);
  // Undefined means that there is no user, false that there is one whose address is not verified.
  const emailVerified = ref<boolean | undefined>(undefined);
  const displayName = ref('');
  const photoURL = ref('');
  // The roles and the referral flag are the small stores' view of the user, kept here.
  const { roles, referral } = storeToRefs(useSessionView());
  const rights = ref<Map>({});
  const loginState = ref<LoginState>('pending');
  // Separate from loginState: while the user is asked for a code the state is 'needMfa' and
  // loading is already false.
  const loading = ref(false);
  const keysReady = ref(false);
  // Also marks that a login has started its stores: subscribe stops the earlier ones only when
  // this is set.
  let rolesListener: Unsubscribe | null = null;

  const isLogIn = computed(() => loginState.value === 'login');
  const isLogOut = computed(() => loginState.value === 'logout');
  const isLoading = computed(() => loading.value);
  const isDev = computed(() => roles.value.dev === true);
  const isTester = computed(() => roles.value.tester === true);
  const isTranslator = computed(() => roles.value.translator === true);
  // Any one of three is enough: the dev role, the qiv role from the database, or the qiv right set
  // from the claims.
  const isQivAvailable = computed(() => isDev.value || roles.value.qiv === true || rights.value.qiv === true);
  const isReferral = computed(() => referral.value);
  const getUserUrl = computed(() => userUrlOf(uid.value));

  const startLogin = () => void (loading.value = true);
  const finishLogin = () => void (loading.value = false);
  const setLoginState = (state: LoginState) => void (loginState.value = state);
  const setUid = (value: string) => void (uid.value = value);
  const setRights = (value: Map) => void (rights.value = value);
  const setRoles = (value: Map) => void (roles.value = value);
  const setKeysReady = (value: boolean) => void (keysReady.value = value);

  // Ends in 'pending', not 'logout', so a caller that wants the signed-out state must set it
  // afterwards. It clears values only; listeners have to be stopped through unsubscribe.
  function reset(): void {
    setUserData(null);
    referral.value = false;
    rights.value = {};
    roles.value = {};
    loginState.value = 'pending';
    loading.value = false;
    keysReady.value = false;
  }

  function setUserData(user: CloudUser | null): void {
    uid.value = user?.uid ?? '';
    email.value = user?.email ?? '';
    providers.value = user ? user.providerData.map((info) => info.providerId) : [];
    emailVerified.value = user ? user.emailVerified === true : undefined;
    displayName.value = user?.displayName ?? '';
    photoURL.value = user?.photoURL ?? '';
  }

  function navigate(how: 'push' | 'replace', to: SessionRoute): void {
    const { navigation, debug } = sessionDeps();
    // The promise is not awaited by callers, so a failed navigation is only logged and the sign-in
    // continues.
    navigation[how](to).catch((error: unknown) => debug('navigation failed', messageOf(error)));
  }

  // Starts the three stores side by side without waiting. Each has its own catch, so one that
  // rejects is logged under its name and the others carry on.
  function startUserStores({ useDoRefreshTokenStore, useFBSettingsStore }: SessionFlows): void {
    const { error } = sessionDeps();
    const start = (name: string, run: () => Promise<void>) =>
      run().catch((failure: unknown) => error(`Error in ${name}().subscribe()`, failure));
    void start('useDoRefreshTokenStore', () => useDoRefreshTokenStore().subscribe(sessionUser));
    void start('useMfaStore', () => useMfaStore().subscribe(sessionUser));
    void start('useFBSettingsStore', () => useFBSettingsStore().subscribe(sessionUser));
  }

  async function readReferral(id: string): Promise<void> {
    try {
      const doc = await sessionDeps().cloud().documents.getDocument(`${DOC_REF_REFERRALS}/${id}`);
      // Set only when the read succeeds; after a failure the flag keeps its earlier value and the
      // sign-in goes on.
      referral.value = doc.exists();
    } catch (error) {
      sessionDeps().debug('referral record not read', messageOf(error));
    }
  }

  async function readMfaFlag(id: string): Promise<boolean> {
    try {
      const snapshot = await sessionDeps()
        .cloud()
        .database.ref(`${userDbPath(id)}/${USER_NODES.MFA}`)
        .get();
      return snapshot.exists() && Boolean(snapshot.val());
    } catch (error) {
      sessionDeps().debug('two-factor flag not read', messageOf(error));
      return false;
    }
  }

  // Entry point for both directions. A null user is signed out; for a real one the referral
  // record, the two-factor flag and the claims are read in turn, and decideSession picks one of
  // four ways on.
  async function setUser(user: CloudUser | null): Promise<void> {
    setUserData(user);
    if (!user) {
      setLoginState('logout');
      finishLogin();
      // The listeners stop before the hosted sign-out, whose failure is only logged because the
      // local state has been cleared by then.
      await unsubscribe();
      await logout();
      await sessionDeps()
        .cloud()
        .auth.signOut()
        .catch((error: unknown) => sessionDeps().debug('sign-out failed', messageOf(error)));
      return;
    }
    const loaded = await flows();
    // Runs before the decision, so these stores are started even for a user who is then held at
    // the code page.
    startUserStores(loaded);
    await readReferral(user.uid);
    const mfaFlag = await readMfaFlag(user.uid);
    const idTokenResult = await user.getIdTokenResult();
    const decision = loaded.decideSession({
      claims: idTokenResult.claims,
      mfaFlag,
      emailVerified: user.emailVerified === true,
    });
    switch (decision) {
      case 'login':
        // An error here is logged and not passed on, so finishLogin still runs and the loading
        // state cannot stay on.
        try {
          await loginSuccess({ user, idTokenResult });
        } catch (error) {
          sessionDeps().debug('loginSuccess error', messageOf(error));
        }
        finishLogin();
        return;
      case 'needMfa':
        finishLogin();
        setLoginState('needMfa');
        navigate('push', { name: ROUTE.totp });
        return;
      case 'customToken':
        // No finishLogin here: the custom-token flow is handed that function together with the
        // other callbacks.
        await loginWithCustomToken();
        return;
      case 'sendVerify':
        finishLogin();
        // A user already on the verification page stays there. This branch leaves loginState as it
        // was.
        if (sessionDeps().navigation.currentName() !== ROUTE.verifyEmail)
          navigate('push', { name: ROUTE.sendVerify });
    }
  }

  async function loginWithCustomToken(code?: string): Promise<LoginState> {
    const { runCustomTokenLogin } = await flows();
    return runCustomTokenLogin(sessionDeps(), {
      code,
      // Passed as functions, not values, since setUser is among the callbacks and can change both
      // fields while the flow is running.
      emailVerified: () => emailVerified.value,
      loginState: () => loginState.value,
      setUser,
      setLoginState,
      finishLogin,
      navigate,
    });
  }

  async function loginSuccess(login: { user: CloudUser; idTokenResult: { claims: Map } }): Promise<void> {
    const { rightsOf, runLoginSuccess } = await flows();
    await runLoginSuccess(sessionDeps(), {
      uid: login.user.uid,
      rights: rightsOf(login.idTokenResult.claims),
      // uid has to be set before subscribe runs, because the address of the roles listener is
      // derived from it.
      enter: (id, claimRights) => {
        setUid(id);
        setRights(claimRights);
        setLoginState('login');
      },
      subscribe,
    });
  }

  async function logout(): Promise<void> {
    const { runLogout } = await flows();
    await runLogout(sessionDeps(), { uid: uid.value, setLoginState });
    // Puts the state back to 'pending', which is why 'logout' is set once more on the next line.
    reset();
    setLoginState('logout');
  }

  const run = (): StoreRun => ({ debug: sessionDeps().debug });

  async function subscribe(): Promise<void> {
    const { startLoginStores, stopLoginStores } = await flows();
    // A second login in one lifetime restarts only what login started: the three stores of
    // `setUser` keep watching the claims, the two-factor flag and the settings.
    if (rolesListener) {
      try {
        // Comes first so that the old roles listener is gone even if stopping the other stores
        // fails. Such a failure is logged and the new login still attaches its own.
        stopRoles();
        await stopLoginStores(run(), connectionCheck());
      } catch (error) {
        sessionDeps().debug("unable to dispatch('unsubscribe')", messageOf(error));
      }
    }
    // A missing node arrives as null and becomes an empty record, so roles removed in the database
    // switch off isDev and the like during the session.
    rolesListener = listenAtUser(getUserUrl.value, USER_NODES.ROLES, (value) =>
      setRoles(typeof value === 'object' && value !== null ? (value as Map) : {}),
    );
    await startLoginStores(run(), connectionCheck());
  }

  function stopRoles(): void {
    rolesListener?.();
    // Clearing the field makes a second call harmless and lets the next subscribe start as a first
    // login.
    rolesListener = null;
  }

  /** Stops every per-user listener of the session, whichever of them are attached. */
  async function unsubscribe(): Promise<void> {
    // Done before the first await, so role changes stop at once even if the flows chunk still has
    // to load.
    stopRoles();
    const { stopLoginStores, stopUserStores, useDoRefreshTokenStore, useFBSettingsStore } = await flows();
    await stopUserStores(run(), [useFBSettingsStore(), useDoRefreshTokenStore(), useMfaStore()]);
    await stopLoginStores(run(), connectionCheck());
  }

  // The helper stores call back into the user they follow through this, not through this store.
  const sessionUser: SessionUser = {
    // A getter, so a helper store that reads it later gets the address of the current user and not
    // the one at creation.
    get getUserUrl() {
      return getUserUrl.value;
    },
    setRights,
    // Takes no argument on purpose: a login begun by a helper store carries no two-factor code.
    loginWithCustomToken: () => loginWithCustomToken(),
  };

  function connectionCheck() {
    const check = useDoCheckFbConnection();
    // A new wrapper is built on each call, but both functions reach the same Pinia store, so a
    // later wrapper can stop what an earlier one started.
    return { subscribe: () => check.subscribe(sessionUser), unsubscribe: () => check.unsubscribe() };
  }

  function checkConnection(): Promise<boolean> {
    return useDoCheckFbConnection().checkConnection();
  }

  // `roles` and `referral` are refs of the session view store, so writing them here changes that
  // store too. rolesListener stays private.
  return {
    uid,
    email,
    providers,
    emailVerified,
    displayName,
    photoURL,
    referral,
    rights,
    roles,
    loginState,
    loading,
    keysReady,
    isLogIn,
    isLogOut,
    isLoading,
    isDev,
    isTester,
    isTranslator,
    isQivAvailable,
    isReferral,
    getUserUrl,
    setUser,
    setUserData,
    loginWithCustomToken,
    loginSuccess,
    logout,
    subscribe,
    unsubscribe,
    checkConnection,
    startLogin,
    finishLogin,
    setLoginState,
    setUid,
    setRights,
    setRoles,
    setKeysReady,
    reset,
  };
});
