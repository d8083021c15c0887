/*
 * Tables of path, caller, operation and expected answer for the two access rules. Paths are
 * written as text and split into the segments the rules take; a null uid stands for a caller who
 * is not signed in.
 */
import { describe, expect, it } from 'vitest';
import { mayAccessDb, mayAccessDoc } from './access';

/**
 * Dropping empty pieces turns '' into an empty array, the database root, rather than [''].
 */
const path = (text: string) => text.split('/').filter(Boolean);

describe('mayAccessDb', () => {
  // An owner may write below users/u1, as in settings/lang, but not the node itself: replacing it
  // would replace the server-written children too.
  it.each([
    ['', 'u1', 'read', false],
    ['users', 'u1', 'read', false],
    ['users/u1', 'u1', 'read', true],
    ['users/u1', 'u1', 'write', false],
    ['users/u1/settings/lang', 'u1', 'write', true],
    ['users/u1/settings/lang', 'u2', 'read', false],
    ['users/u1/settings/lang', null, 'read', false],
    ['users/u1/mfa', 'u1', 'read', true],
    ['users/u1/mfa', 'u1', 'write', false],
    ['users/u1/permissions/roles', 'u1', 'write', false],
    ['users/u1/doRefreshToken', 'u1', 'write', false],
    ['config/qiv', null, 'read', true],
    ['config/qiv/online', null, 'write', false],
    ['config/auth/disablePassword', 'u1', 'write', false],
    ['anything/else', 'u1', 'write', false],
  ] as const)('%s as %s, %s: %s', (text, uid, operation, allowed) => {
    expect(mayAccessDb(path(text), uid, operation)).toBe(allowed);
  });
});

describe('mayAccessDoc', () => {
  // Listing is where the two kinds of collection differ: tm_users refuses a query even from a
  // signed-in user, tm_config answers one without sign-in.
  it.each([
    ['ref_referrals/u1', 'u1', 'read', true],
    ['ref_referrals/u1', 'u2', 'read', false],
    ['ref_referrals/u1', 'u1', 'write', false],
    ['tm_users', 'u1', 'query', false],
    ['users_trade_volumes/u1', null, 'read', false],
    ['tm_config/season-1', null, 'read', true],
    ['tm_config', null, 'query', true],
    ['tm_config/season-1', null, 'write', false],
    ['tm_config/season-1', 'u1', 'write', false],
  ] as const)('%s as %s, %s: %s', (text, uid, operation, allowed) => {
    expect(mayAccessDoc(path(text), uid, operation)).toBe(allowed);
  });
});
