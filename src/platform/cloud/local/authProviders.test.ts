/*
 * Tests the popup sign-in against a fake page, window and server answer, without a browser. setup
 * builds the fakes and hands out deliver, which plays a message event into the listener that the
 * flow registered. Each test must wait until the flow listens, because it does so only after the
 * start request was answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PROVIDER_MESSAGE_TYPE } from '../../../../protocol/auth';
import { CloudError } from '../types';
import { ProviderFlows } from './authProviders';
import { MemoryStorage } from './authFixture';

const SERVICE = 'http://127.0.0.1:9000';
const APP = 'http://127.0.0.1:5173';

function setup() {
  // Holds the flow's one message listener; null again once the flow has removed it.
  let onMessage: ((event: MessageEvent) => void) | null = null;
  const popup = { closed: false, close: vi.fn(), location: { href: '' } };
  const page = {
    origin: APP,
    href: () => `${APP}/auth`,
    assign: vi.fn(),
    replace: vi.fn(),
    pending: new MemoryStorage(),
    open: vi.fn(() => popup as unknown as Window),
    messages: {
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => (onMessage = listener),
      removeEventListener: () => (onMessage = null),
    } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>,
  };
  const post = vi.fn(async () => ({ state: 'S1', url: '/cloud/auth/provider/google.com?state=S1' }));
  const flows = new ProviderFlows(page, SERVICE, post);
  // Origin and source are free to choose, so a test can pose as another page or window.
  const deliver = (origin: string, source: unknown, data: unknown) =>
    onMessage?.({ origin, source, data } as MessageEvent);
  return { flows, page, popup, post, deliver, listening: () => onMessage !== null };
}

// The closed-window test fakes the timers; the others need real ones.
afterEach(() => vi.useRealTimers());

describe('the popup flow', () => {
  it('takes the answer only from the provider page it opened, with its own state', async () => {
    const { flows, popup, post, deliver, listening } = setup();
    const result = flows.popup({ providerId: 'google.com', customParameters: { prompt: 'select_account' } });
    await vi.waitFor(() => expect(listening()).toBe(true));
    expect(post).toHaveBeenCalledWith(
      '/auth/provider/start',
      expect.objectContaining({ mode: 'popup', origin: APP }),
    );
    expect(popup.location.href).toBe(`${SERVICE}/cloud/auth/provider/google.com?state=S1`);

    const answer = { type: PROVIDER_MESSAGE_TYPE, state: 'S1', credential: 'C1' };
    // Three answers that differ in one point each: the origin, the source window, the state.
    deliver('http://127.0.0.1:6666', popup, answer);
    deliver(SERVICE, {}, answer);
    deliver(SERVICE, popup, { ...answer, state: 'S0' });
    // The flow stops listening when it settles, so this shows that none of the three ended it.
    expect(listening()).toBe(true);
    deliver(SERVICE, popup, answer);
    await expect(result).resolves.toEqual({ state: 'S1', credential: 'C1' });
  });

  it('a closed window ends the sign-in with popup-closed-by-user', async () => {
    vi.useFakeTimers();
    const { flows, popup, listening } = setup();
    const result = flows.popup({ providerId: 'apple.com' });
    await vi.waitFor(() => expect(listening()).toBe(true));
    popup.closed = true;
    // Caught before time moves on, so the rejection is never unhandled.
    const refused = result.catch((error: unknown) => error);
    // Covers two polls of 500 ms: the first notes the closed window, the second rejects.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await refused).toMatchObject({ code: 'auth/popup-closed-by-user' });
  });

  it('a blocked window is refused before anything is started', async () => {
    const { flows, page, post } = setup();
    // A browser's window.open returns null when it blocks the popup.
    page.open.mockReturnValueOnce(null as unknown as Window);
    await expect(flows.popup({ providerId: 'github.com' })).rejects.toBeInstanceOf(CloudError);
    expect(post).not.toHaveBeenCalled();
  });
});
