// Exchange accounts, their keys and the watched wallets. Secrets are taken as typed and
// encrypted when the frame goes out, with that socket's key: a ciphertext made for an earlier
// socket would be refused, and an empty secret is refused here before anything is sent.
import { PRIVATE_REQUEST, REQUEST_ID_PREFIX } from '../../../../protocol/private/events';
import { base64Text } from '@/app/utils/base64Text';
import { optimisticKey } from '../handlers/acks';
import { storeOf, tellRefusal, type RequestContext } from './context';

export function accountRequests(ctx: RequestContext) {
  const timeout = () => ctx.deps.settings.backResponseTimeout();

  /** Every key's secret, encrypted; refuses the whole request when one is empty. */
  async function encryptKeys(keys: Record<string, string>): Promise<Record<string, string>> {
    const encrypted: Record<string, string> = {};
    for (const [name, secret] of Object.entries(keys)) encrypted[name] = await ctx.deps.encrypt(secret);
    return encrypted;
  }

  /** Adds an exchange account; `keys` holds the typed secrets by key name ("Wallet", "Secret", …). */
  function setAccount(
    exchange: string,
    title: string,
    name: string,
    history: boolean,
    keys: Record<string, string>,
  ): Promise<unknown> {
    const session = ctx.nextId(REQUEST_ID_PREFIX.USER_ACCOUNTS_SET);
    const plain = { ...keys };
    return ctx.client.request({
      event: PRIVATE_REQUEST.USER_ACCOUNTS_SET,
      key: session,
      needsKeys: true,
      timeoutMs: timeout(),
      build: async () => ({
        exchange,
        name,
        ...(title ? { title: base64Text.encode(title) } : {}),
        ...(history ? { history: 1 } : {}),
        keys: await encryptKeys(plain),
        session,
      }),
      onFail: (error) => tellRefusal(ctx, error),
    });
  }

  /** Renews one key of an account (an on-chain account's session key); `secret` as typed. */
  function setAccountKey(path: string, secret: string): Promise<boolean> {
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.USER_ACCOUNTS_KEY_SET,
      needsKeys: true,
      build: async () => ({ path, value: await ctx.deps.encrypt(secret) }),
      onDrop: (error) => tellRefusal(ctx, error),
    });
  }

  function deleteAccount(exchange: string, aid: number | string): Promise<unknown> {
    const request = ctx.nextId(REQUEST_ID_PREFIX.USER_ACCOUNTS_DELETE);
    return ctx.client.request({
      event: PRIVATE_REQUEST.USER_ACCOUNTS_DELETE,
      key: request,
      build: () => ({ request, exchange, aid: Number(aid) }),
      timeoutMs: timeout(),
    });
  }

  function renameAccount(exchange: string, account: number | string, title: string): Promise<boolean> {
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.USER_ACCOUNTS_RENAME,
      build: () => ({ exchange, account: Number(account), title: base64Text.encode(title) }),
    });
  }

  /** The on-chain accounts store asks for their key states after an account list. */
  function requestKeysStatus(): Promise<boolean> {
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.USER_ACCOUNTS_KEYS_STATUS,
      build: () => ({}),
      coalesce: true,
    });
  }

  function setWallet(
    type: string,
    wallet: string,
    title: string,
    name: string,
    history: boolean,
  ): Promise<unknown> {
    const session = ctx.nextId(REQUEST_ID_PREFIX.USER_WALLETS_SET);
    const members = {
      type,
      wallet,
      name,
      title: base64Text.encode(title),
      history: history ? (1 as const) : (0 as const),
      session,
    };
    return ctx.client.request({
      event: PRIVATE_REQUEST.USER_WALLETS_SET,
      key: session,
      build: () => members,
      timeoutMs: timeout(),
    });
  }

  /** The wallet is marked `deleting` until the list without it arrives; a failure unmarks it. */
  async function deleteWallet(wid: number | string): Promise<boolean> {
    const key = optimisticKey(PRIVATE_REQUEST.USER_WALLETS_DELETE, Number(wid));
    const target = storeOf(ctx).wallets.find((w) => w.wid === Number(wid));
    if (target) {
      ctx.optimistic.apply(
        key,
        () => (target.deleting = true),
        () => (target.deleting = false),
      );
    }
    const sent = await ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.USER_WALLETS_DELETE,
      build: () => ({ wid: Number(wid) }),
      onDrop: () => ctx.optimistic.rollBack(key),
    });
    if (!sent) ctx.optimistic.rollBack(key);
    return sent;
  }

  return {
    setAccount,
    setAccountKey,
    deleteAccount,
    renameAccount,
    requestKeysStatus,
    setWallet,
    deleteWallet,
  };
}
