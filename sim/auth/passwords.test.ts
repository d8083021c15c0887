/*
 * Checks that equal passwords get different hashes and that verification tells the right password
 * from a near miss and an empty one, using real scrypt runs.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('salts every hash and checks only the right password', async () => {
    const [a, b] = await Promise.all([hashPassword('s3cret pass'), hashPassword('s3cret pass')]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('s3cret');
    expect(await verifyPassword('s3cret pass', a)).toBe(true);
    // Differs only in the case of the last letter.
    expect(await verifyPassword('s3cret pasS', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });
});
