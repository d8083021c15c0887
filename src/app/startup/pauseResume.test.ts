/*
 * Takes the app through pause and resume on a fake clock, with sockets that write their state into
 * the store. A pause saves the route and schedules the closing of both sockets; a resume calls
 * that off or reconnects what was closed, and checks the connection of a signed-in session. A
 * negative check ends in a saved route, a crash log line and a reload, unless the device is
 * offline or a later pause or resume has superseded the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SavedRouteStore } from '../router/savedRoute';
import {
  CONNECTION_LOST_LOG,
  createPauseResume,
  SOCKET_CLOSE_DELAY_MS,
  type PauseResumeDeps,
  type PauseResumeStore,
} from './pauseResume';

// Sockets that keep the store's flags as their clients do.
function fakeSockets(store: PauseResumeStore) {
  // `close` and `connect` change the store's flag at once, so code that reads the store sees the
  // new state without any wait.
  const make = (flag: () => boolean, set: (up: boolean) => void) => ({
    close: vi.fn(() => set(false)),
    connect: vi.fn(() => set(true)),
    // A getter, so `up` reflects the store at the moment it is read and not at the time the socket
    // was made.
    get up() {
      return flag();
    },
  });
  // The private socket's state is `api.logged`, the public one's is `papi.online`.
  return {
    private: make(
      () => store.api.logged,
      (up) => (store.api.logged = up),
    ),
    public: make(
      () => store.papi.online,
      (up) => (store.papi.online = up),
    ),
  };
}

/**
 * By default everything is up, the session is signed in and the check succeeds, so a plain resume
 * has nothing to reconnect and no reason to reload.
 */
function setup(check: () => Promise<boolean> = () => Promise.resolve(true), signedIn = true) {
  const store: PauseResumeStore = {
    appInForeground: true,
    online: true,
    api: { logged: true },
    papi: { online: true },
  };
  // Built over the same store object that goes into the dependencies; with a separate one, the
  // flags would no longer follow the sockets.
  const sockets = fakeSockets(store);
  const saved: SavedRouteStore & { value: string | null } = {
    value: null,
    read() {
      return this.value;
    },
    save(path) {
      this.value = path;
    },
    remove() {
      this.value = null;
    },
  };
  const deps: PauseResumeDeps = {
    store,
    session: { isLogIn: signedIn, checkConnection: vi.fn(check) },
    sockets: () => sockets,
    currentPath: () => '/trade/BINA',
    saved,
    reload: vi.fn(),
    crashLog: vi.fn(),
    openTappedNotification: vi.fn(),
    checkPushPermission: vi.fn(),
  };
  return { store, sockets, saved, deps, app: createPauseResume(deps) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('pause and resume', () => {
  it('pause leaves the foreground and saves the route', () => {
    const { app, store, saved } = setup();
    app.pause();
    expect([store.appInForeground, saved.value]).toEqual([false, '/trade/BINA']);
  });

  it('a resume after 5 s keeps both sockets open', async () => {
    const { app, sockets, store, saved } = setup();
    app.pause();
    await vi.advanceTimersByTimeAsync(5_000);
    app.resume();
    // Waits well past the delay after the resume, so a close still pending from the pause would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(SOCKET_CLOSE_DELAY_MS * 2);
    expect([sockets.private.close, sockets.public.close].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([sockets.private.connect, sockets.public.connect].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // The route saved by the pause is gone again once the app has resumed in time.
    expect([store.appInForeground, saved.value]).toEqual([true, null]);
  });

  it('after 15 s both sockets were closed and reconnect at resume', async () => {
    const { app, sockets } = setup();
    app.pause();
    await vi.advanceTimersByTimeAsync(15_000);
    // Both flags went down during the pause itself, before any resume.
    expect([sockets.private.up, sockets.public.up]).toEqual([false, false]);
    app.resume();
    expect([sockets.private.connect, sockets.public.connect].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect([sockets.private.up, sockets.public.up]).toEqual([true, true]);
  });

  it('a second pause replaces the pending closes instead of adding to them', async () => {
    const { app, sockets } = setup();
    app.pause();
    // Trace: pauses at 0 s and 8 s. At 16 s the first pause's closes would be overdue, but the
    // second pause is only 8 s old, so nothing has closed. At 18 s its 10 s have passed and each
    // socket is closed exactly once.
    await vi.advanceTimersByTimeAsync(8_000);
    app.pause();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(sockets.public.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2_000);
    expect([sockets.private.close, sockets.public.close].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('a signed-out resume runs no connection check and leaves the private socket alone', async () => {
    // Passing undefined selects the default check, so only the sign-in state differs from the
    // other tests.
    const { app, deps, sockets, store } = setup(undefined, false);
    // The private socket is down here, so its state alone would call for a reconnect; being signed
    // out is what prevents it.
    store.api.logged = false;
    app.resume();
    await vi.runAllTimersAsync();
    expect(deps.session.checkConnection).not.toHaveBeenCalled();
    expect(sockets.private.connect).not.toHaveBeenCalled();
  });

  it('opens a tapped notification route and records the push permission at resume', () => {
    const { app, deps } = setup();
    app.resume();
    expect(deps.openTappedNotification).toHaveBeenCalledOnce();
    expect(deps.checkPushPermission).toHaveBeenCalledOnce();
  });
});

describe('the connection check at resume', () => {
  it('an echo in time keeps the page', async () => {
    const { app, deps } = setup(() => Promise.resolve(true));
    app.resume();
    await vi.runAllTimersAsync();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  // Both rows answer false, one at once and one after 1 s on the fake clock, and both must lead to
  // the same reload.
  it.each([
    ['fails', () => Promise.resolve(false)],
    ['comes late', () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000))],
  ])('an echo that %s saves the route, logs the loss and reloads', async (_case, check) => {
    const { app, deps, saved } = setup(check);
    app.resume();
    await vi.runAllTimersAsync();
    // The route has to be in the store when the page reloads, or the place the user was at would
    // be lost.
    expect(saved.value).toBe('/trade/BINA');
    expect(deps.crashLog).toHaveBeenCalledWith(CONNECTION_LOST_LOG);
    expect(deps.reload).toHaveBeenCalledOnce();
  });

  // A rejection says nothing about the connection, so unlike an answer of false it must not cost
  // the user the page.
  it('a rejected check is only logged', async () => {
    const { app, deps } = setup(() => Promise.reject(new Error('callable failed')));
    app.resume();
    await vi.runAllTimersAsync();
    expect(deps.reload).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('connection check failed', expect.any(Error));
  });

  it('no check and no reload while offline', async () => {
    // The check would answer false here, so a missing reload shows that being offline prevented it
    // and not a good answer.
    const { app, deps, store } = setup(() => Promise.resolve(false));
    store.online = false;
    app.resume();
    await vi.runAllTimersAsync();
    expect(deps.session.checkConnection).not.toHaveBeenCalled();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('no reload when the device went offline while the check waited', async () => {
    const { app, deps, store } = setup(
      () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
    );
    app.resume();
    // Goes offline after the resume but before the answer at 1000 ms. The flag therefore has to be
    // read again when the answer arrives, not only when the check starts.
    store.online = false;
    await vi.runAllTimersAsync();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('a superseded check does not reload; the newer one decides', async () => {
    // The session answers a waiting check with false when a second one starts.
    let waiting: ((ok: boolean) => void) | null = null;
    // A second call answers the first one with false and then waits in its place, so a false
    // answer can also mean "replaced" and not "connection lost".
    const check = () =>
      new Promise<boolean>((resolve) => {
        waiting?.(false);
        waiting = resolve;
      });
    const { app, deps } = setup(check);
    app.resume();
    app.resume();
    // By now the first check has its false answer while the second still waits; reloading here
    // would act on the outdated one.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.reload).not.toHaveBeenCalled();
    // Answers the newer check. The assertion is needed because the variable is assigned inside a
    // callback, which the type checker does not follow.
    waiting!(true);
    await vi.runAllTimersAsync();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('a pause after the resume supersedes its check', async () => {
    const { app, deps } = setup(
      () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000)),
    );
    app.resume();
    // The pause comes while the check is waiting. Its false answer arrives at 1000 ms, when the
    // app is already in the background, and must be ignored.
    app.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(deps.reload).not.toHaveBeenCalled();
  });
});
