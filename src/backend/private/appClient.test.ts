import { describe, expect, it } from 'vitest';
import {
  appPrivateApi,
  createAppPrivateApi,
  getOrdersHistory,
  NotSignedInError,
  sendAuthenticated,
  setPriceAlert,
} from './index';

// One module, one client: the cases run in order, before and after the root creates it.
describe('the app private API client', () => {
  it('refuses requests as from nobody signed in until the root creates it', async () => {
    await expect(getOrdersHistory({})).rejects.toBeInstanceOf(NotSignedInError);
    await expect(sendAuthenticated('user-refresh', { ts: 1 })).resolves.toBe(false);
  });

  it('is created once, with the session it signs in as, and handed to whoever waits for it', async () => {
    const waited = appPrivateApi;
    const client = createAppPrivateApi({ getUserIdToken: () => '', getUserId: () => undefined }, {});
    await expect(waited).resolves.toBe(client);
    expect(() =>
      createAppPrivateApi({ getUserIdToken: () => 'other', getUserId: () => 'other' }, {}),
    ).toThrow(/created already/);
  });

  it('sends the requests through the created client', async () => {
    const client = await appPrivateApi;
    const sent: unknown[] = [];
    client.client.sendAuthenticated = (spec) => {
      sent.push(spec.event);
      return Promise.resolve(false);
    };
    await expect(sendAuthenticated('user-refresh', { ts: 1 })).resolves.toBe(false);
    expect(sent).toEqual(['user-refresh']);
    // The client asks the session for the token: none, so it refuses, naming the wire event.
    await expect(setPriceAlert('KORU:BTC-USDT', 64000, false)).rejects.toThrow(
      /price-alert-set.*not logged in/,
    );
  });
});
