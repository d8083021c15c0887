// Provider sign-in through the simulator's provider pages: by popup (the page
// posts the credential back) or by redirect (the page sends the browser back
// with state and credential in the query).

import {
  AUTH_ERRORS,
  AUTH_PATHS,
  PROVIDER_MESSAGE_TYPE,
  PROVIDER_REDIRECT_QUERY,
  type ProviderStartAnswer,
} from '../../../../protocol/auth';
import { CloudError, type AuthProvider } from '../types';

/** The app's page as the provider flows need it. */
export interface AuthPage {
  origin: string;
  href(): string;
  /** Leaves for another address. */
  assign(url: string): void;
  /** Changes the address without a reload (drops the returned state from it). */
  replace(url: string): void;
  /** Keeps the state of a redirect in flight; session storage in the browser. */
  pending: Storage | null;
  open?(url: string): Window | null;
  messages?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export const PENDING_REDIRECT_KEY = 'pellumoqiv.auth.redirectState';
const POPUP_POLL_MS = 500;

export function browserPage(): AuthPage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  let pending: Storage | null;
  try {
    pending = window.sessionStorage;
  } catch {
    pending = null;
  }
  return {
    origin: window.location.origin,
    href: () => window.location.href,
    assign: (url) => window.location.assign(url),
    replace: (url) => window.history.replaceState(window.history.state, '', url),
    pending,
    open: (url) => window.open(url, 'pellumoqiv-auth', 'popup,width=480,height=640'),
    messages: window,
  };
}

type Post = (path: string, body: unknown) => Promise<unknown>;

export class ProviderFlows {
  constructor(
    private readonly page: AuthPage | null,
    private readonly serviceOrigin: string,
    private readonly post: Post,
  ) {}

  async popup(provider: AuthProvider): Promise<{ state: string; credential: string }> {
    const page = this.needPage();
    // Opened at once, while the tap still allows a new window; its address follows.
    const popup = page.open?.('about:blank') ?? null;
    if (!popup || !page.messages)
      throw new CloudError('auth/popup-blocked', 'The sign-in window was blocked');
    let start: ProviderStartAnswer;
    try {
      start = await this.start(provider, 'popup');
    } catch (error) {
      popup.close();
      throw error;
    }
    popup.location.href = `${this.serviceOrigin}${start.url}`;
    const messages = page.messages;
    const credential = await new Promise<string>((resolve, reject) => {
      let closedSeen = false;
      const finish = () => {
        messages.removeEventListener('message', onMessage);
        clearInterval(poll);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.serviceOrigin || event.source !== popup) return;
        const data = event.data as Record<string, unknown> | null;
        if (data?.type !== PROVIDER_MESSAGE_TYPE || data.state !== start.state) return;
        finish();
        if (typeof data.credential === 'string') resolve(data.credential);
        else
          reject(new CloudError(`auth/${AUTH_ERRORS.INVALID_STATE}`, 'The sign-in window answered nothing'));
      };
      // The answer is posted just before the window closes: give it one more round.
      const poll = setInterval(() => {
        if (!popup.closed) return;
        if (closedSeen) {
          finish();
          reject(new CloudError('auth/popup-closed-by-user', 'The sign-in window was closed'));
        }
        closedSeen = true;
      }, POPUP_POLL_MS);
      messages.addEventListener('message', onMessage);
    });
    return { state: start.state, credential };
  }

  async redirect(provider: AuthProvider): Promise<void> {
    const page = this.needPage();
    const start = await this.start(provider, 'redirect');
    page.pending?.setItem(PENDING_REDIRECT_KEY, start.state);
    page.assign(`${this.serviceOrigin}${start.url}`);
  }

  /**
   * State and credential the provider page sent back, once. A state that is
   * not the one this browser started is refused: someone else's sign-in.
   */
  takeRedirectResult(): { state: string; credential: string } | null {
    const page = this.page;
    if (!page) return null;
    const url = new URL(page.href());
    const state = url.searchParams.get(PROVIDER_REDIRECT_QUERY.STATE);
    const credential = url.searchParams.get(PROVIDER_REDIRECT_QUERY.CREDENTIAL);
    if (state === null && credential === null) return null;
    url.searchParams.delete(PROVIDER_REDIRECT_QUERY.STATE);
    url.searchParams.delete(PROVIDER_REDIRECT_QUERY.CREDENTIAL);
    page.replace(url.href);
    const expected = page.pending?.getItem(PENDING_REDIRECT_KEY) ?? null;
    page.pending?.removeItem(PENDING_REDIRECT_KEY);
    if (!state || !credential || expected !== state)
      throw new CloudError(
        `auth/${AUTH_ERRORS.INVALID_STATE}`,
        'The sign-in could not be completed. Try again.',
      );
    return { state, credential };
  }

  private start(provider: AuthProvider, mode: 'popup' | 'redirect'): Promise<ProviderStartAnswer> {
    const page = this.needPage();
    const returnTo = new URL(page.href());
    returnTo.hash = '';
    return this.post(AUTH_PATHS.providerStart, {
      providerId: provider.providerId,
      mode,
      origin: page.origin,
      returnTo: mode === 'redirect' ? returnTo.href : undefined,
      customParameters: provider.customParameters,
      scopes: provider.scopes,
    }) as Promise<ProviderStartAnswer>;
  }

  private needPage(): AuthPage {
    if (!this.page)
      throw new CloudError('auth/operation-not-supported-in-this-environment', 'No page to sign in from');
    return this.page;
  }
}
