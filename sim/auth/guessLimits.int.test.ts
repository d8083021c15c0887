// Guesses sent all at once: however many are in flight, no more than the
// limit of them is ever checked.

import { TOTP, Secret } from 'otpauth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AUTH_ERRORS, AUTH_PATHS, CUSTOM_TOKEN_ERRORS } from '../../protocol/auth';
import { CLOUD_BASE } from '../../protocol/endpoints';
import { createSimServer, type SimServer } from '../server';
import { hashPassword } from './passwords';
import { DEFAULT_THROTTLE } from './throttle';
import { newTotpSecret } from './totp';

const PASSWORD = 'correct horse battery';
const DEVICE = { platform: 'browser', model: 'Chrome', version: '130', manufacturer: '', uuid: '' };
/**
 * With the right guess added, a burst is 61 requests. The number has to stay above
 * DEFAULT_THROTTLE.maxFailures, or the bound would hold without any throttling.
 */
const WRONG_GUESSES = 60;

let server: SimServer;
/**
 * Shared by the tests of this file, which use one server: each signedIn call takes the next
 * number, so no two accounts have the same address.
 */
let accounts = 0;

beforeAll(async () => {
  server = await createSimServer({ staticDir: '/nonexistent' });
});
afterAll(() => server.close());

async function post(path: string, body: unknown, token?: string) {
  // fetch does not reject on an error status, so a refused guess comes back as an ordinary answer
  // that can be counted. A body that is not JSON does reject, and would fail the whole burst.
  const answer = await fetch(`${server.url}${CLOUD_BASE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return {
    status: answer.status,
    body: (await answer.json()) as { idToken?: string; error?: { message: string } },
  };
}

/** A verified account with a password, signed in: its ID token. */
async function signedIn() {
  const email = `guess${++accounts}@example.com`;
  // Writes the user straight into the server's state, which spares the test the sign-up and the
  // verification mail.
  server.state.auth.users.create(email, {
    password: await hashPassword(PASSWORD),
    providers: new Set(['password']),
    emailVerified: true,
  });
  const { body } = await post(AUTH_PATHS.signIn, { email, password: PASSWORD });
  return { email, idToken: body.idToken! };
}

/** The wrong guesses and the right one, all sent at the same moment. */
async function burst(send: (guess: string) => ReturnType<typeof post>, wrong: string[], right: string) {
  // map starts every request before any answer is awaited, which is what makes the guesses
  // overlap. The right guess stands last in the list, but the order of arrival is not fixed.
  return Promise.all([...wrong, right].map(send));
}

type Answer = Awaited<ReturnType<typeof post>>;

/** The answers that were checked: all but the ones refused as too many. */
function expectAtMostTheLimitChecked(answers: Answer[], tooMany: string): void {
  // Every answer without the throttle's own message counts as checked, so a success, which has no
  // error, is counted too.
  const checked = answers.filter((answer) => answer.body.error?.message !== tooMany);
  // Without this a server that refused everything would pass.
  expect(checked.length).toBeGreaterThan(0);
  expect(checked.length).toBeLessThanOrEqual(DEFAULT_THROTTLE.maxFailures);
  // There must be as many 429 answers as refused guesses: if 5 of 61 were checked, 56 have that
  // status.
  expect(answers.filter((answer) => answer.status === 429)).toHaveLength(answers.length - checked.length);
}

describe('a parallel burst of guesses', () => {
  it('checks at most the limit of password guesses for one address', async () => {
    const { email } = await signedIn();
    const wrong = Array.from({ length: WRONG_GUESSES }, (_, i) => `wrong password ${i}`);
    const answers = await burst((password) => post(AUTH_PATHS.signIn, { email, password }), wrong, PASSWORD);
    expectAtMostTheLimitChecked(answers, AUTH_ERRORS.TOO_MANY_REQUESTS);
  });

  // Each row gives the kind of code and a way to get the right one. Both kinds are then sent in
  // the same totp field.
  it.each([
    [
      'the mailed new-device code',
      async (idToken: string, email: string) => {
        // A call with no totp makes the server mail a code for this device; its answer is not
        // needed.
        await post('/functions/customTokenV2', { data: { device: DEVICE } }, idToken);
        const mails = (await (await fetch(`${server.url}/sim/outbox`)).json()) as {
          mails: { to: string; text: string }[];
        };
        // The outbox holds the mails of all accounts on this server, so they are filtered by
        // address before the last one is taken.
        const mail = mails.mails.filter((m) => m.to === email).at(-1)!;
        // The m flag lets $ match at a line end, as another sentence follows the code on the next
        // line of the mail.
        return /: (\d{6})$/m.exec(mail.text)![1];
      },
    ],
    [
      'the authenticator code',
      async (_idToken: string, email: string) => {
        const user = server.state.auth.users.findByEmail(email)!;
        user.totpSecret = newTotpSecret();
        user.mfaOn = true;
        return new TOTP({ secret: Secret.fromBase32(user.totpSecret) }).generate();
      },
    ],
  ])('checks at most the limit of guesses of %s for one user', async (_kind, issue) => {
    const { email, idToken } = await signedIn();
    const right = await issue(idToken, email);
    // Counts upward from the right code and wraps at a million, so no guess repeats or equals it:
    // after 999998 come 999999, 000000 and 000001. The padding keeps six digits.
    const wrong = Array.from({ length: WRONG_GUESSES }, (_, i) =>
      String((Number(right) + 1 + i) % 1_000_000).padStart(6, '0'),
    );
    const answers = await burst(
      (totp) => post('/functions/customTokenV2', { data: { device: DEVICE, totp } }, idToken),
      wrong,
      right,
    );
    expectAtMostTheLimitChecked(answers, CUSTOM_TOKEN_ERRORS.TOO_MANY_ATTEMPTS);
  });
});
