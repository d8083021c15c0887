/*
 * Checks when the connection icon counts as online and which sockets a reconnect opens, with plain
 * state objects and mocked sockets in place of a network. Both functions read the same two flags,
 * and being signed in decides whether the private one matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { isOnline, reConnect } from './connection';

const state = (papiOnline: boolean, logged: boolean) => ({ papi: { online: papiOnline }, api: { logged } });

describe('connection icon', () => {
  it.each([
    [true, false, false, true],
    [true, false, true, false],
    [true, true, true, true],
    [false, true, true, false],
    [false, false, false, false],
  ])('public online %s, private logged %s, signed in %s → online %s', (papi, logged, signedIn, expected) => {
    expect(isOnline(state(papi, logged), signedIn)).toBe(expected);
  });

  it('reconnects only the private socket when the public one is up and the session is not yet accepted', () => {
    const publicSocket = { connect: vi.fn() };
    const privateSocket = { connect: vi.fn() };
    const store = state(true, false);
    // The icon is offline although the public socket is up, which is the situation where the
    // reconnect must touch the private side alone.
    expect(isOnline(store, true)).toBe(false);
    reConnect(store, true, { publicSocket, privateSocket });
    expect(publicSocket.connect).not.toHaveBeenCalled();
    expect(privateSocket.connect).toHaveBeenCalledTimes(1);
  });

  it('leaves the private socket alone while signed out, and skips clients that have not loaded', () => {
    const publicSocket = { connect: vi.fn() };
    const privateSocket = { connect: vi.fn() };
    reConnect(state(false, false), false, { publicSocket, privateSocket });
    expect(publicSocket.connect).toHaveBeenCalledTimes(1);
    expect(privateSocket.connect).not.toHaveBeenCalled();
    // Signed in with both flags down, both `connect` branches are reached, so each null client has
    // to be skipped.
    expect(() =>
      reConnect(state(false, false), true, { publicSocket: null, privateSocket: null }),
    ).not.toThrow();
  });
});
