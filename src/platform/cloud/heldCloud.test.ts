import { describe, expect, it, vi } from 'vitest';
import { createHeldCloud } from './heldCloud';
import { CloudError, type CloudServices, type DataSnapshot, type DatabaseRef } from './types';

/** An adapter that writes down every call it gets, in one list, and answers as told. */
function recordingCloud() {
  const calls: string[] = [];
  const stateListeners: ((user: unknown) => void)[] = [];
  const detached: string[] = [];
  const valueListeners = new Map<string, (snapshot: DataSnapshot) => void>();
  const ref = (path: string): DatabaseRef => {
    if (path.includes('.')) throw new CloudError('database/invalid-path', `bad path ${path}`);
    return {
      path,
      onValue: (listener) => {
        calls.push(`onValue ${path}`);
        valueListeners.set(path, listener);
        return () => detached.push(path);
      },
      get: async () => {
        calls.push(`get ${path}`);
        return { key: path, exists: () => true, val: <T>() => `value of ${path}` as T };
      },
      set: async (value) => void calls.push(`set ${path} ${JSON.stringify(value)}`),
      update: async () => void calls.push(`update ${path}`),
      remove: async () => void calls.push(`remove ${path}`),
      child: (child) => ref(`${path}/${child}`),
    };
  };
  const cloud = {
    auth: {
      currentUser: { uid: 'u1' },
      onAuthStateChanged: (listener: (user: unknown) => void) => {
        calls.push('onAuthStateChanged');
        stateListeners.push(listener);
        return () => detached.push('auth');
      },
      signInWithEmailAndPassword: async (email: string) => {
        calls.push(`signIn ${email}`);
        if (email === 'wrong@example.com') throw new CloudError('auth/wrong-password', 'wrong');
        return { user: { uid: 'u1' }, providerId: 'password', isNewUser: false };
      },
    },
    database: { ref },
    functions: {
      call: async (name: string, data: unknown) => {
        calls.push(`call ${name}`);
        return { data: { echo: data } };
      },
    },
    analytics: {
      logEvent: (name: string) => calls.push(`logEvent ${name}`),
      setUserId: (uid: string | null) => calls.push(`setUserId ${uid}`),
    },
    crashReporting: {
      log: async (message: string) => void calls.push(`log ${message}`),
    },
  } as unknown as CloudServices;
  return { cloud, calls, stateListeners, valueListeners, detached };
}

describe('the hosted services before their adapter has loaded', () => {
  it('hold calls, listeners and tracking of every port and hand them over in the order they were made', async () => {
    const held = createHeldCloud();
    const { services } = held;
    const seen: unknown[] = [];
    services.analytics.logEvent('app-open');
    services.database.ref('/config').onValue((snapshot) => seen.push(snapshot.val()));
    const signedIn = services.auth.signInWithEmailAndPassword('a@example.com', 'pw');
    services.auth.onAuthStateChanged((user) => seen.push(user));
    const called = services.functions.call('addFeedback', { message: 'hi' });
    const logged = services.crashReporting.log('started');
    services.analytics.setUserId('u1');

    const adapter = recordingCloud();
    expect(adapter.calls).toEqual([]);
    held.deliver(adapter.cloud);

    expect(adapter.calls).toEqual([
      'logEvent app-open',
      'onValue /config',
      'signIn a@example.com',
      'onAuthStateChanged',
      'call addFeedback',
      'log started',
      'setUserId u1',
    ]);
    await expect(signedIn).resolves.toMatchObject({ user: { uid: 'u1' } });
    await expect(called).resolves.toEqual({ data: { echo: { message: 'hi' } } });
    await expect(logged).resolves.toBeUndefined();
    // The listeners are the adapter's own from then on: they hear what it tells them.
    adapter.valueListeners.get('/config')!({ key: 'config', exists: () => true, val: <T>() => 'v1' as T });
    adapter.stateListeners[0]({ uid: 'u1' });
    expect(seen).toEqual(['v1', { uid: 'u1' }]);
  });

  it('pass the adapter’s refusals on: a rejected call rejects, a path it throws on rejects or reaches the error listener', async () => {
    const held = createHeldCloud();
    const refused = held.services.auth.signInWithEmailAndPassword('wrong@example.com', 'pw');
    const badGet = held.services.database.ref('/bad.path').get();
    const errors: unknown[] = [];
    held.services.database.ref('/bad.path').onValue(
      () => undefined,
      (error) => errors.push(error),
    );
    const later = held.services.functions.call('after');
    const adapter = recordingCloud();
    held.deliver(adapter.cloud);

    await expect(refused).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(badGet).rejects.toMatchObject({ code: 'database/invalid-path' });
    expect(errors).toEqual([expect.objectContaining({ code: 'database/invalid-path' })]);
    // A refusal does not stop the calls held after it.
    await expect(later).resolves.toEqual({ data: { echo: undefined } });
  });

  it('a listener detached before the adapter came is never attached; one detached after is detached from the adapter', () => {
    const held = createHeldCloud();
    const stopEarly = held.services.auth.onAuthStateChanged(() => undefined);
    const stopLate = held.services.database
      .ref('/users')
      .child('u1')
      .onValue(() => undefined);
    stopEarly();
    const adapter = recordingCloud();
    held.deliver(adapter.cloud);
    expect(adapter.calls).toEqual(['onValue /users/u1']);
    stopLate();
    stopLate();
    expect(adapter.detached).toEqual(['/users/u1']);
  });

  it('a call made while the held ones are handed over waits behind them; after that calls go straight through', async () => {
    const held = createHeldCloud();
    const adapter = recordingCloud();
    held.services.analytics.logEvent('first');
    // An adapter that, on its first call, is called again by what it answers.
    const logEvent = adapter.cloud.analytics.logEvent.bind(adapter.cloud.analytics);
    adapter.cloud.analytics.logEvent = (name) => {
      logEvent(name);
      if (name === 'first') held.services.analytics.logEvent('from inside');
    };
    held.services.analytics.logEvent('second');
    held.deliver(adapter.cloud);
    expect(adapter.calls).toEqual(['logEvent first', 'logEvent second', 'logEvent from inside']);

    held.services.analytics.logEvent('direct');
    expect(adapter.calls.at(-1)).toBe('logEvent direct');
    expect(held.services.auth.currentUser).toEqual({ uid: 'u1' });
    await expect(held.services.database.ref('/a').get()).resolves.toMatchObject({ key: '/a' });
  });

  it('nobody is signed in until the adapter is there, and a throwing tracking call does not stop the queue', () => {
    const onStepError = vi.fn();
    const held = createHeldCloud({ onStepError });
    expect(held.services.auth.currentUser).toBeNull();
    held.services.pixel.trackCustom('pm_open');
    held.services.analytics.logEvent('after');
    const adapter = recordingCloud();
    // The recording adapter has no pixel: the call throws when it is made.
    held.deliver(adapter.cloud);
    expect(onStepError).toHaveBeenCalledTimes(1);
    expect(adapter.calls).toEqual(['logEvent after']);
    expect(held.delivered).toBe(true);
  });
});
