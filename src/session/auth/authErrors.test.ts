/*
 * Checks that sign-in failure codes end up as readable text. One test compares the code lists with
 * the real English catalogue. The others run readableRefusal against a two-entry catalogue, so
 * each step of its fallback chain can be told apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { AUTH_ERRORS } from '../../../protocol/auth';
import { AUTH_ERROR_CODES } from '@/platform/cloud/local/authErrors';
import en from '@/i18n/en.json';
import { readableRefusal } from './authErrors';

const texts = en.auth.error as Record<string, unknown>;

describe('sign-in refusals', () => {
  it('every code the auth port fails with has a sentence in the catalogue', () => {
    // AUTH_ERRORS holds bare names, so the prefix is added before both lists merge; the set drops
    // codes found in both.
    const codes = new Set([...AUTH_ERROR_CODES, ...Object.values(AUTH_ERRORS).map((name) => `auth/${name}`)]);
    // Comparing the leftover codes with an empty list makes a failure print exactly which texts
    // are missing.
    expect([...codes].filter((code) => typeof texts[code] !== 'string')).toEqual([]);
  });

  const catalogue: Record<string, string> = {
    'auth/invalid-email': 'The address is not valid.',
    'auth/internal-error': 'Something went wrong.',
  };
  // Handing back the fallback is what lets readableRefusal notice a missing text.
  const translate = (code: string, fallback: string) => catalogue[code] ?? fallback;

  it.each([
    ['a code with a text', 'auth/invalid-email', 'whatever', 'The address is not valid.'],
    [
      'a callable naming the code in its message',
      'functions/invalid-argument',
      'auth/invalid-email',
      'The address is not valid.',
    ],
    ['an unknown code with a sentence', 'functions/internal', 'The server is busy.', 'The server is busy.'],
    [
      'an unknown code naming an unknown code',
      'functions/internal',
      'auth/brand-new',
      'Something went wrong.',
    ],
    ['nothing at all', '', '', 'Something went wrong.'],
  ])('%s reads as a sentence', (_, code, message, shown) => {
    const debug = vi.fn();
    expect(readableRefusal(translate, code, message, debug)).toBe(shown);
  });
});
