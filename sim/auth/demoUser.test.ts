/*
 * Checks where the demo account's address and password come from and how the account gets into a
 * live AuthState. The settings are passed in as plain objects, so the real environment plays no
 * part. The seeding tests each build their own AuthState and prove the result by signing in, where
 * a refused password shows as the error text invalid-credential.
 */
import { describe, expect, it } from 'vitest';
import { Outbox } from '../mail/outbox';
import { AuthState } from './authState';
import { demoAccountFrom, demoSignInText, seedDemoFromSettings, seedDemoUser } from './demoUser';
import { IdTokens } from './idTokens';

describe('the demo account', () => {
  it('takes its password from DEMO_PASSWORD, else makes a new one at each start', () => {
    const given = demoAccountFrom({ DEMO_EMAIL: 'me@example.com', DEMO_PASSWORD: 'from the setting' });
    expect(given).toEqual({ email: 'me@example.com', password: 'from the setting', generated: false });
    expect(demoSignInText(given)).not.toContain('from the setting');
    const [a, b] = [demoAccountFrom({}), demoAccountFrom({})];
    expect(a.generated).toBe(true);
    expect(a.password).not.toBe(b.password);
    // Twelve random bytes give exactly 16 base64url characters without padding, so fewer bytes in
    // demoAccountFrom would fail here.
    expect(a.password.length).toBeGreaterThanOrEqual(16);
    expect(demoSignInText(a)).toContain(a.password);
    expect(() => demoAccountFrom({ DEMO_EMAIL: 'not an address' })).toThrow(/DEMO_EMAIL/);
  });

  it('signs in with that password, verified, and comes back after a reset', async () => {
    const auth = new AuthState(new IdTokens(), new Outbox(Date.now), Date.now);
    const account = demoAccountFrom({});
    await seedDemoUser(auth, account);
    // The account is registered with addSeed rather than created once, and the sign-in below works
    // only because the reset runs that seed again.
    auth.reset();
    const session = await auth.signIn(account.email, account.password);
    expect(session.user).toMatchObject({ email: account.email, emailVerified: true });
    await expect(auth.signIn(account.email, 'not the password')).rejects.toThrow('invalid-credential');
  });

  it("keeps a demo account from an earlier start, with this start's password", async () => {
    const auth = new AuthState(new IdTokens(), new Outbox(Date.now), Date.now);
    const earlier = demoAccountFrom({});
    await seedDemoUser(auth, earlier);
    const kept = auth.users.findByEmail(earlier.email)!;
    // A mark on the stored user: a seeding that replaced the record instead of updating it would
    // lose this device and the uid.
    kept.knownDevices.add('the browser');
    // Both settings objects are empty, so the address is the same default one while the password
    // is new. The second seeding therefore finds the user and swaps its password.
    const now = demoAccountFrom({});
    await seedDemoUser(auth, now);
    const session = await auth.signIn(now.email, now.password);
    expect(session.user.uid).toBe(kept.uid);
    expect(auth.users.get(kept.uid)!.knownDevices).toEqual(new Set(['the browser']));
    await expect(auth.signIn(earlier.email, earlier.password)).rejects.toThrow('invalid-credential');
  });

  it('seeds from the settings and prints the address without the set password', async () => {
    const auth = new AuthState(new IdTokens(), new Outbox(Date.now), Date.now);
    const line = await seedDemoFromSettings(auth, {
      DEMO_EMAIL: 'desk@example.com',
      DEMO_PASSWORD: 'kept in a setting',
    });
    expect(line).toContain('desk@example.com');
    expect(line).not.toContain('kept in a setting');
    await expect(auth.signIn('desk@example.com', 'kept in a setting')).resolves.toMatchObject({
      user: { email: 'desk@example.com' },
    });
  });
});
