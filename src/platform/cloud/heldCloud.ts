// The hosted services before their adapter has loaded. The adapter and its listener socket
// come in a chunk after the first paint, while the remote configuration, analytics, crash
// reports and the sign-in start call the services from their first lines. Every call and every
// listener made meanwhile waits here in one queue and reaches the adapter, in the order it was
// made, once the adapter is there; afterwards each call goes straight through.

import type {
  AppsFlyerEventRecord,
  CloudServices,
  CloudUser,
  DataSnapshot,
  DatabaseRef,
  Unsubscribe,
} from './types';

type Step = (real: CloudServices) => void;

export interface HeldCloud {
  /** The services to hand out: they hold what is called until the adapter is delivered. */
  readonly services: CloudServices;
  /** Hands over the adapter: the held calls reach it in order, later ones go straight to it. */
  deliver(real: CloudServices): void;
  readonly delivered: boolean;
}

export interface HeldCloudOptions {
  /** Told of a held listener whose adapter call threw, so that no failure goes unseen. */
  onStepError?: (error: unknown) => void;
}

export function createHeldCloud(options: HeldCloudOptions = {}): HeldCloud {
  let real: CloudServices | null = null;
  let delivering = false;
  const queue: Step[] = [];

  const run = (step: Step): void => {
    if (real) step(real);
    else queue.push(step);
  };

  /** A call that answers a promise: it settles with the adapter's answer once it is there. */
  const call = <T>(invoke: (real: CloudServices) => Promise<T>): Promise<T> => {
    if (real) return invoke(real);
    return new Promise<T>((resolve, reject) => {
      queue.push((services) => {
        try {
          invoke(services).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
  };

  /** A call that answers nothing: it is made on the adapter once it is there. */
  const tell = (invoke: (real: CloudServices) => void): void => {
    run((services) => {
      try {
        invoke(services);
      } catch (error) {
        options.onStepError?.(error);
      }
    });
  };

  /**
   * A listener: attached to the adapter once it is there. Detaching it before then takes it out
   * of the queue's effect; after, it detaches it from the adapter.
   */
  const listen = (attach: (real: CloudServices) => Unsubscribe, onError?: (error: unknown) => void) => {
    let detach: Unsubscribe | null = null;
    let detached = false;
    run((services) => {
      if (detached) return;
      try {
        detach = attach(services);
      } catch (error) {
        (onError ?? options.onStepError)?.(error);
      }
    });
    return (): void => {
      if (detached) return;
      detached = true;
      detach?.();
    };
  };

  /** A reference of the realtime database made before the adapter: each use makes the real one. */
  const heldRef = (path: string, resolve: (real: CloudServices) => DatabaseRef): DatabaseRef => ({
    path,
    onValue: (listener: (snapshot: DataSnapshot) => void, onError) =>
      listen(
        (services) => resolve(services).onValue(listener, onError),
        onError ? (error) => onError(error as Parameters<typeof onError>[0]) : undefined,
      ),
    get: () => call((services) => resolve(services).get()),
    set: (value) => call((services) => resolve(services).set(value)),
    update: (values) => call((services) => resolve(services).update(values)),
    remove: () => call((services) => resolve(services).remove()),
    child: (child) => heldRef(`${path}/${child}`, (services) => resolve(services).child(child)),
  });

  const services: CloudServices = {
    auth: {
      // Nobody is signed in as far as the app knows until the adapter has restored the session:
      // the state listeners hear of the user only from the adapter.
      get currentUser(): CloudUser | null {
        return real ? real.auth.currentUser : null;
      },
      onAuthStateChanged: (listener) => listen((s) => s.auth.onAuthStateChanged(listener)),
      onIdTokenChanged: (listener) => listen((s) => s.auth.onIdTokenChanged(listener)),
      signInWithEmailAndPassword: (email, password) =>
        call((s) => s.auth.signInWithEmailAndPassword(email, password)),
      createUserWithEmailAndPassword: (email, password) =>
        call((s) => s.auth.createUserWithEmailAndPassword(email, password)),
      signInWithCustomToken: (token) => call((s) => s.auth.signInWithCustomToken(token)),
      signInWithPopup: (provider) => call((s) => s.auth.signInWithPopup(provider)),
      signInWithRedirect: (provider) => call((s) => s.auth.signInWithRedirect(provider)),
      getRedirectResult: () => call((s) => s.auth.getRedirectResult()),
      sendPasswordResetEmail: (email) => call((s) => s.auth.sendPasswordResetEmail(email)),
      verifyPasswordResetCode: (code) => call((s) => s.auth.verifyPasswordResetCode(code)),
      confirmPasswordReset: (code, password) => call((s) => s.auth.confirmPasswordReset(code, password)),
      applyActionCode: (code) => call((s) => s.auth.applyActionCode(code)),
      signOut: () => call((s) => s.auth.signOut()),
    },
    database: {
      ref: (path = '/') => (real ? real.database.ref(path) : heldRef(path, (s) => s.database.ref(path))),
    },
    documents: {
      onDocument: (path, listener, onError) =>
        listen(
          (s) => s.documents.onDocument(path, listener, onError),
          onError ? (error) => onError(error as Parameters<typeof onError>[0]) : undefined,
        ),
      onCollection: (path, listener, onError, where) =>
        listen(
          (s) => s.documents.onCollection(path, listener, onError, where),
          onError ? (error) => onError(error as Parameters<typeof onError>[0]) : undefined,
        ),
      getDocument: (path) => call((s) => s.documents.getDocument(path)),
      getCollection: (path, where) => call((s) => s.documents.getCollection(path, where)),
      setDocument: (path, data, opts) => call((s) => s.documents.setDocument(path, data, opts)),
      deleteDocument: (path) => call((s) => s.documents.deleteDocument(path)),
    },
    functions: {
      call: (name, data, opts) => call((s) => s.functions.call(name, data, opts)),
    },
    appCheck: {
      getLimitedUseToken: () => call((s) => s.appCheck.getLimitedUseToken()),
    },
    analytics: {
      logEvent: (name, params) => tell((s) => s.analytics.logEvent(name, params)),
      setUserId: (uid) => tell((s) => s.analytics.setUserId(uid)),
    },
    pixel: {
      trackCustom: (name, params) => tell((s) => s.pixel.trackCustom(name, params)),
    },
    appsFlyer: {
      command: (channel: 'pba', command: 'event' | 'setCustomerUserId', arg: AppsFlyerEventRecord | string) =>
        tell((s) =>
          command === 'event'
            ? s.appsFlyer.command(channel, command, arg as AppsFlyerEventRecord)
            : s.appsFlyer.command(channel, command, arg as string),
        ),
    },
    crashReporting: {
      setEnabled: (enabled) => call((s) => s.crashReporting.setEnabled(enabled)),
      setUserId: (uid) => call((s) => s.crashReporting.setUserId(uid)),
      log: (message) => call((s) => s.crashReporting.log(message)),
      recordError: (message, stack) => call((s) => s.crashReporting.recordError(message, stack)),
    },
    messaging: {
      getToken: (opts) => call((s) => s.messaging.getToken(opts)),
      deleteToken: () => call((s) => s.messaging.deleteToken()),
      onMessage: (listener) => listen((s) => s.messaging.onMessage(listener)),
    },
  };

  return {
    services,
    get delivered() {
      return real !== null;
    },
    deliver(next: CloudServices): void {
      if (real || delivering) return;
      delivering = true;
      // A held step may call the services again: that call joins the end of the queue, so the
      // adapter sees every call in the order it was made; only then do calls go straight through.
      for (let step = queue.shift(); step; step = queue.shift()) step(next);
      real = next;
    },
  };
}
