// The provider stand-ins' pages: plain server-rendered HTML, every value
// escaped, scripts only by nonce.

import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { PROVIDER_MESSAGE_TYPE, type AuthProviderId, type ProviderPopupMessage } from '../../protocol/auth';

const PROVIDER_TITLES: Record<AuthProviderId, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
  'twitter.com': 'Twitter',
  'github.com': 'GitHub',
  'apple.com': 'Apple',
};

/**
 * Replaces in a single pass, so the & of a new entity is not escaped again: a<b becomes a&lt;b.
 * Quotes are covered because the result also stands inside attributes.
 */
export const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * Puts the body into the page as it is, so callers must escape their values first. Without a nonce
 * the policy bars all scripts; with one, a script element runs only if it carries the same nonce.
 */
function sendHtml(res: ServerResponse, status: number, body: string, nonce?: string): void {
  const scripts = nonce ? `script-src 'nonce-${nonce}'` : "script-src 'none'";
  const page = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Sign in</title><style>body{font:16px system-ui;max-width:24rem;margin:3rem auto;padding:0 1rem}input,button{font:inherit;width:100%;margin:.3rem 0;padding:.5rem}</style></head><body>${body}</body></html>`;
  // The length is counted in bytes, not characters: an é in a name is one character but two bytes,
  // and too small a number would cut the page short.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(page),
    'cache-control': 'no-store',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; ${scripts}`,
    'x-frame-options': 'DENY',
    // same-origin keeps the approval post's Origin header, which the loopback check reads.
    'referrer-policy': 'same-origin',
  });
  res.end(page);
}

/**
 * The form has no action, so it posts back to the address of the page itself, which form-action
 * 'self' permits. The hidden state field ties that post to the sign-in that was started.
 */
export function sendSignInPage(
  res: ServerResponse,
  providerId: AuthProviderId,
  state: string,
  known: string[],
  customParameters: Record<string, string>,
): void {
  const title = escapeHtml(PROVIDER_TITLES[providerId]);
  // A datalist only suggests, so an address that was not used before can still be typed.
  const options = known.map((email) => `<option value="${escapeHtml(email)}"></option>`).join('');
  const params = Object.entries(customParameters)
    .map(([name, value]) => `<li>${escapeHtml(name)} = ${escapeHtml(value)}</li>`)
    .join('');
  sendHtml(
    res,
    200,
    `<h1>${title} (simulated)</h1><p>Choose the account to sign in with.</p>` +
      (params ? `<ul>${params}</ul>` : '') +
      `<form method="post"><input type="hidden" name="state" value="${escapeHtml(state)}">` +
      `<label>E-mail<input name="email" type="email" required list="known" autocomplete="email" autofocus></label>` +
      `<datalist id="known">${options}</datalist>` +
      `<label>Name<input name="displayName" autocomplete="name"></label>` +
      `<button type="submit" name="approve" value="1">Approve</button></form>`,
  );
}

/** Hands the credential to the window that opened the popup, at its origin only. */
export function sendPopupDone(res: ServerResponse, origin: string, state: string, credential: string): void {
  // Made anew for each response. It has to be the same in the script tag and in the header, or the
  // browser blocks the script and the popup neither reports nor closes.
  const nonce = randomBytes(16).toString('base64');
  const message: ProviderPopupMessage = { type: PROVIDER_MESSAGE_TYPE, state, credential };
  sendHtml(
    res,
    200,
    `<p>Signed in. You can close this window.</p><script nonce="${nonce}">` +
      `if (window.opener) window.opener.postMessage(${scriptJson(message)}, ${scriptJson(origin)});window.close();</script>`,
    nonce,
  );
}

/**
 * Takes plain text and escapes it here; text escaped beforehand would show its entities to the
 * user.
 */
export function sendPageError(res: ServerResponse, status: number, text: string): void {
  sendHtml(res, status, `<h1>Sign-in failed</h1><p>${escapeHtml(text)}</p>`);
}
