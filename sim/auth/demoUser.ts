// The demo account of `npm start`: its address from DEMO_EMAIL, its password
// from DEMO_PASSWORD or made fresh at every start. No password is built in.

import { randomBytes } from 'node:crypto';
import type { AuthState } from './authState';
import { hashPassword } from './passwords';
import { isEmailAddress } from './users';

export const DEFAULT_DEMO_EMAIL = 'demo@pellumoqiv.test';

export interface DemoAccount {
  email: string;
  password: string;
  /** True when the password was made at this start. */
  generated: boolean;
}

export function demoAccountFrom(env: Record<string, string | undefined> = process.env): DemoAccount {
  const email = env.DEMO_EMAIL?.trim() || DEFAULT_DEMO_EMAIL;
  if (!isEmailAddress(email)) throw new Error(`DEMO_EMAIL is not an e-mail address: ${email}`);
  const given = env.DEMO_PASSWORD;
  if (given !== undefined && given !== '') return { email, password: given, generated: false };
  return { email, password: randomBytes(12).toString('base64url'), generated: true };
}

/**
 * Adds the verified demo account; it comes back after every reset. A demo
 * account kept from an earlier start keeps its data and sign-ins and takes
 * this start's password, the one printed.
 */
export async function seedDemoUser(auth: AuthState, account: DemoAccount): Promise<void> {
  const password = await hashPassword(account.password);
  auth.addSeed(() => {
    const kept = auth.users.findByEmail(account.email);
    if (kept) {
      kept.password = password;
      kept.providers.add('password');
      return;
    }
    auth.users.create(account.email, {
      password,
      emailVerified: true,
      displayName: 'Demo',
      providers: new Set(['password']),
    });
  });
}

/** What `npm start` prints. The password shows only when it was made at this start. */
export function demoSignInText(account: DemoAccount): string {
  const password = account.generated ? account.password : '(the value of DEMO_PASSWORD)';
  return `Demo sign-in: ${account.email} / ${password} (a new device asks for the code mailed to /sim/outbox)`;
}

/** For `npm start`: seeds the demo account from the settings and answers the line to print. */
export async function seedDemoFromSettings(
  auth: AuthState,
  env: Record<string, string | undefined> = process.env,
): Promise<string> {
  const account = demoAccountFrom(env);
  await seedDemoUser(auth, account);
  return demoSignInText(account);
}
