// Passwords are kept only as salted scrypt hashes; comparison is constant-time.

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Neither this length nor PARAMS is stored with a hash, so changing either makes the hashes
 * already saved fail verification.
 */
const KEY_LENGTH = 64;
const SALT_BYTES = 16;
// N = 2^14 keeps a sign-in near 50 ms here while making guessing costly.
const PARAMS: ScryptOptions = { N: 1 << 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * NFKC brings different encodings of the same text together: é as one character and as e with a
 * combining accent give the same key.
 */
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, PARAMS, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt);
  return { salt: salt.toString('base64'), hash: key.toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const key = await derive(password, Buffer.from(stored.salt, 'base64'));
  // timingSafeEqual throws when the lengths differ, so they are compared first and a stored hash
  // of another length just answers false.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
