// Exchange accounts, their keys and the watched wallets. Secrets are taken as typed and
// encrypted when the frame goes out, with that socket's key: a ciphertext made for an earlier
// socket would be refused, and an empty secret is refused here before anything is sent. Every
// one of them is a write: it settles with the server's answer.
import { PRIVATE_REQUEST, REQUEST_ID_PREFIX } from '../../../../protocol/private/events';
import { base64Text } from '@/core/utils/base64Text';
import { optimisticKey } from '../handlers/acks';
import { sendWrite, shownUntilAnswered, storeOf, tellRefusal, type RequestContext } from './context';

export function accountRequests(ctx: RequestContext) {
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
  ) {
    const session = ctx.nextId(REQUEST_ID_PREFIX.USER_ACCOUNTS_SET);
    const write_id = ctx.writeId();
    const plain = { ...keys };
    return sendWrite(ctx, {
      event: PRIVATE_REQUEST.USER_ACCOUNTS_SET,
      key: session,
      needsKeys: true,
      build: async () => ({
        exchange,
        name,
        ...(title ? { title: base64Text.encode(title) } : {}),
        ...(history ? { history: 1 as const } : {}),
        keys: await encryptKeys(plain),
        session,
        write_id,
      }),
      onFail: (error) => tellRefusal(ctx, error),
    });
  }

  /** Renews one key of an account (an on-chain account's session key); `secret` as typed. */
  function setAccountKey(path: string, secret: string) {
    const write_id = ctx.writeId();
    return sendWrite(ctx, {
      event: PRIVATE_REQUEST.USER_ACCOUNTS_KEY_SET,
      key: write_id,
      needsKeys: true,
      build: async () => ({ path, value: await ctx.deps.encrypt(secret), write_id }),
      onFail: (error) => tellRefusal(ctx, error),
    });
  }

  function deleteAccount(exchange: string, aid: number | string) {
    const request = ctx.nextId(REQUEST_ID_PREFIX.USER_ACCOUNTS_DELETE);
    const write_id = ctx.writeId();
    return sendWrite(ctx, {
      event: PRIVATE_REQUEST.USER_ACCOUNTS_DELETE,
      key: request,
      build: () => ({ request, exchange, aid: Number(aid), write_id }),
    });
  }

  function renameAccount(exchange: string, account: number | string, title: string) {
    const write_id = ctx.writeId();
    return sendWrite(ctx, {
      event: PRIVATE_REQUEST.USER_ACCOUNTS_RENAME,
      key: write_id,
      build: () => ({ exchange, account: Number(account), title: base64Text.encode(title), write_id }),
    });
  }

  /** The on-chain accounts store asks for their key states after an account list. */
  function requestKeysStatus(): Promise<boolean> {
    return ctx.client.sendAuthenticated({
      event: PRIVATE_REQUEST.USER_ACCOUNTS_KEYS_STATUS,
      build: () => ({}),
      coalesce: '',
    });
  }

  function setWallet(type: string, wallet: string, title: string, name: string, history: boolean) {
    const session = ctx.nextId(REQUEST_ID_PREFIX.USER_WALLETS_SET);
    const members = {
      type,
      wallet,
      name,
      title: base64Text.encode(title),
      history: history ? (1 as const) : (0 as const),
      session,
      write_id: ctx.writeId(),
    };
    return sendWrite(ctx, { event: PRIVATE_REQUEST.USER_WALLETS_SET, key: session, build: () => members });
  }

  /** The wallet is marked `deleting` until the server answers; a refusal unmarks it. */
  function deleteWallet(wid: number | string) {
    const write_id = ctx.writeId();
    const target = storeOf(ctx).wallets.find((w) => w.wid === Number(wid));
    const send = () =>
      sendWrite(ctx, {
        event: PRIVATE_REQUEST.USER_WALLETS_DELETE,
        key: write_id,
        build: () => ({ wid: Number(wid), write_id }),
      });
    if (!target) return send();
    const change = {
      group: optimisticKey(PRIVATE_REQUEST.USER_WALLETS_DELETE, Number(wid)),
      id: write_id,
      show: () => (target.deleting = true),
      undo: () => (target.deleting = false),
    };
    return shownUntilAnswered(ctx, change, send);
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
