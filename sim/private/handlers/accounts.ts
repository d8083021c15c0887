// Exchange accounts, their keys and watched wallets. Keys arrive encrypted
// with the session's key; the simulator keeps only their SHA-256 digests.

import { createHash } from 'node:crypto';
import { PRIVATE_ERROR } from '../../../protocol/private/errors';
import { PRIVATE_PUSH } from '../../../protocol/private/events';
import { ACCOUNT_KEY_PATH_PREFIX } from '../../../protocol/private/requests';
import { configKey } from '../../../protocol/private/records';
import { decryptSecret } from '../crypto';
import { accountsFrame, balancesFrame, walletsFrame } from '../frames';
import { isShortText, USER_LIMITS } from '../limits';
import { isRecord, text, whole, type Handler, type HandlerTable, type RequestContext } from './context';

const MAX_KEYS = 8;
/**
 * One letter, then up to 31 more characters, so a name has 1 to 32. Dots and spaces are refused.
 */
const KEY_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,31}$/;
const MAX_TITLE_BYTES = 512;

const digest = (secret: string) => createHash('sha256').update(secret, 'utf8').digest('hex');

/** Base64 of UTF-8 text, or undefined when it is not. */
function base64Text(value: unknown): string | undefined {
  // The limit counts characters of the Base64 text, not decoded bytes: 512 characters carry at
  // most 384 bytes of title.
  if (typeof value !== 'string' || value.length > MAX_TITLE_BYTES) return undefined;
  try {
    // atob yields one character per byte, so the bytes are rebuilt before decoding. Both atob on
    // malformed Base64 and the fatal decoder on invalid UTF-8 throw, and the catch turns either
    // into undefined. The decoded text is dropped: callers get the Base64 back, and an empty
    // string passes.
    const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return value;
  } catch {
    return undefined;
  }
}

/**
 * Works all or nothing: the first bad name, failed decryption or empty value ends the loop with a
 * refusal, and the values decrypted so far are discarded. It stores nothing itself.
 */
async function decryptAll(ctx: RequestContext<'user-accounts-set'>, keys: Record<string, unknown>) {
  // The caller must have checked that the session has its keys; the assertion here does not test
  // it.
  const decryptKey = ctx.session.keys!.decryptKey;
  const plain = new Map<string, string>();
  for (const [name, value] of Object.entries(keys)) {
    if (!KEY_NAME.test(name))
      return { ok: false as const, type: PRIVATE_ERROR.INVALID_REQUEST, message: `Bad key name ${name}` };
    const secret = await decryptSecret(decryptKey, value);
    // Messages name the key and the reason, never the decrypted value.
    if (!secret.ok)
      return { ok: false as const, type: secret.refusal, message: `Key ${name}: ${secret.refusal}` };
    if (secret.text === '')
      return { ok: false as const, type: 'secret-missing' as const, message: `Key ${name} is empty` };
    plain.set(name, secret.text);
  }
  return { ok: true as const, plain };
}

const accountsSet: Handler<'user-accounts-set'> = async (ctx) => {
  const { exchange, keys } = ctx.frame;
  // A name of the wrong type counts as empty, while a title that is present but malformed refuses
  // the request. Only a missing title defaults to empty.
  const name = typeof ctx.frame.name === 'string' ? ctx.frame.name : '';
  const title = ctx.frame.title === undefined ? '' : base64Text(ctx.frame.title);
  if (!text(exchange) || !isShortText(exchange) || !isShortText(name) || title === undefined) {
    ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'exchange and a Base64 title are required');
    return;
  }
  if (ctx.user.accounts.length >= USER_LIMITS.accounts) {
    ctx.refuse(PRIVATE_ERROR.LIMIT_REACHED, 'Too many exchange accounts');
    return;
  }
  // One to eight keys are accepted; more than eight gets the same refusal as none at all.
  if (!isRecord(keys) || Object.keys(keys).length === 0 || Object.keys(keys).length > MAX_KEYS) {
    ctx.refuse('secret-missing', 'The account needs its keys');
    return;
  }
  if (!ctx.session.keys) {
    ctx.refuse(PRIVATE_ERROR.KEYS_NOT_READY, 'The session keys are not ready');
    return;
  }
  // Decryption comes before addAccount, so a refused key leaves no half-made account behind.
  const decrypted = await decryptAll(ctx, keys);
  if (!decrypted.ok) {
    ctx.refuse(decrypted.type, decrypted.message);
    return;
  }
  // Only the number 1 turns history on; true or "1" leaves it off. The digests below need the aid
  // this call assigns.
  const account = ctx.user.addAccount(exchange, title, name, ctx.frame.history === 1, ctx.now);
  for (const [key, secret] of decrypted.plain)
    ctx.user.setKeyDigest(exchange, account.aid, key, digest(secret));
  ctx.reply({ account });
  ctx.push(accountsFrame(ctx.user));
};

const accountsDelete: Handler<'user-accounts-delete'> = (ctx) => {
  const { exchange } = ctx.frame;
  const aid = whole(ctx.frame.aid);
  // The last condition does the deleting and reports whether it succeeded, so it must stay behind
  // the type checks.
  if (typeof exchange !== 'string' || aid === undefined || !ctx.user.deleteAccount(exchange, aid)) {
    ctx.refuse(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'No such exchange account', { exchange: text(exchange), aid });
    return;
  }
  ctx.reply({ exchange, aid });
  ctx.push(accountsFrame(ctx.user));
  // Balances go out again because balanceRows leaves out rows whose account the user no longer
  // has.
  ctx.push(balancesFrame(ctx.user, ctx.state.priceSource, ctx.now));
};

const accountsRename: Handler<'user-accounts-rename'> = (ctx) => {
  const { exchange } = ctx.frame;
  // The account number arrives as `account` in this request, not as `aid` as in the delete
  // request.
  const aid = whole(ctx.frame.account);
  const account =
    typeof exchange === 'string' && aid !== undefined ? ctx.user.account(exchange, aid) : undefined;
  const title = base64Text(ctx.frame.title);
  if (!account) return ctx.refuse(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'No such exchange account');
  if (title === undefined) return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'title must be Base64 text');
  // The title is kept in Base64, the form in which accountsFrame sends it.
  account.title = title;
  ctx.reply({ ok: true, exchange: account.exchange, account: aid });
  ctx.push(accountsFrame(ctx.user));
};

/** "API.<exchange>.<Wallet|Secret>.<aid>": a renewed key of one account. */
const accountsKeySet: Handler<'user-accounts-key-set'> = async (ctx) => {
  // "API.KORU.Secret.3" splits into four parts and gives aid 3. A path that is not a string
  // becomes an empty list and fails the length check, as does an exchange name containing a dot,
  // which makes five parts.
  const parts = typeof ctx.frame.path === 'string' ? ctx.frame.path.split('.') : [];
  const [prefix, exchange, name, aidText] = parts;
  const aid = whole(aidText);
  if (parts.length !== 4 || prefix !== ACCOUNT_KEY_PATH_PREFIX || (name !== 'Wallet' && name !== 'Secret')) {
    return ctx.refuse(PRIVATE_ERROR.INVALID_KEY_PATH, 'path must be API.<exchange>.<Wallet|Secret>.<aid>');
  }
  if (aid === undefined || !ctx.user.account(exchange, aid)) {
    return ctx.refuse(PRIVATE_ERROR.UNKNOWN_ACCOUNT, 'No such exchange account');
  }
  if (!ctx.session.keys) return ctx.refuse(PRIVATE_ERROR.KEYS_NOT_READY, 'The session keys are not ready');
  // An empty or unreadable value never replaces a stored key.
  const secret = await decryptSecret(ctx.session.keys.decryptKey, ctx.frame.value);
  if (!secret.ok) return ctx.refuse(secret.refusal, `The key was refused: ${secret.refusal}`);
  if (secret.text === '') return ctx.refuse('secret-missing', 'The key is empty');
  ctx.user.setKeyDigest(exchange, aid, name, digest(secret.text));
  ctx.reply({ ok: true });
  ctx.push(keysStatusFrame(ctx));
};

/**
 * The status tells only whether an account has any key recorded, not whether the key is right or
 * which one is absent. Both the key renewal and the status request send this frame.
 */
function keysStatusFrame(ctx: RequestContext<'user-accounts-key-set' | 'user-accounts-keys-status'>) {
  return {
    event: PRIVATE_PUSH.KEYS_STATUS,
    keys: ctx.user.accounts.map((account) => ({
      id: configKey(account.exchange, account.aid),
      status: account.keys && account.keys.length > 0 ? 'ok' : 'missing',
    })),
  };
}

/**
 * There is no reply here: the answer is a push, so every socket of the user receives it.
 */
const keysStatus: Handler<'user-accounts-keys-status'> = (ctx) => ctx.push(keysStatusFrame(ctx));

const walletsSet: Handler<'user-wallets-set'> = (ctx) => {
  const type = text(ctx.frame.type);
  const wallet = text(ctx.frame.wallet);
  const title = ctx.frame.title === undefined ? '' : base64Text(ctx.frame.title);
  const name = typeof ctx.frame.name === 'string' ? ctx.frame.name : '';
  // The wallet text has its own limit of 128 characters, apart from the short-text rule that type
  // and name must meet.
  if (
    !type ||
    !isShortText(type) ||
    !wallet ||
    wallet.length > 128 ||
    !isShortText(name) ||
    title === undefined
  ) {
    return ctx.refuse(PRIVATE_ERROR.INVALID_REQUEST, 'type, wallet and a Base64 title are required');
  }
  if (ctx.user.wallets.length >= USER_LIMITS.wallets)
    return ctx.refuse(PRIVATE_ERROR.LIMIT_REACHED, 'Too many watched wallets');
  // History is stored here as 1 or 0, where accountsSet passes a boolean.
  const added = ctx.user.addWallet({
    type,
    wallet,
    title,
    name,
    history: ctx.frame.history === 1 ? 1 : 0,
  });
  ctx.reply({ wallet: added });
  ctx.push(walletsFrame(ctx.user));
};

const walletsDelete: Handler<'user-wallets-delete'> = (ctx) => {
  const wid = whole(ctx.frame.wid);
  // deleteWallet removes the wallet as part of the test, and a false result becomes the refusal.
  // The wid may come as 7 or "7", since `whole` reads both.
  if (wid === undefined || !ctx.user.deleteWallet(wid))
    return ctx.refuse(PRIVATE_ERROR.UNKNOWN_WALLET, 'No such wallet');
  ctx.reply({ wid, ok: true });
  // No balances frame is needed, unlike after deleting an account: balanceRows reads only the
  // paper exchange's ledger.
  ctx.push(walletsFrame(ctx.user));
};

/**
 * The events are spelled out so that the compiler rejects a table with a handler missing or one
 * typed for another request.
 */
export const ACCOUNT_HANDLERS: HandlerTable<
  | 'user-accounts-set'
  | 'user-accounts-delete'
  | 'user-accounts-rename'
  | 'user-accounts-key-set'
  | 'user-accounts-keys-status'
  | 'user-wallets-set'
  | 'user-wallets-delete'
> = {
  'user-accounts-set': accountsSet,
  'user-accounts-delete': accountsDelete,
  'user-accounts-rename': accountsRename,
  'user-accounts-key-set': accountsKeySet,
  'user-accounts-keys-status': keysStatus,
  'user-wallets-set': walletsSet,
  'user-wallets-delete': walletsDelete,
};
