/*
 * Runs shortcutRows mostly against the app's real option table, so adding, removing or reordering
 * an option there means updating the lists here. The cases cover filtering by developer status,
 * aliases and the fallbacks for missing data.
 */
import { describe, expect, it } from 'vitest';
import { buttonOptions } from '@/core/smallStores/buttonOptions';
import { shortcutRows } from './shortcutOptions';

const DEV_KEYS = ['wallets', 'language', 'referral', 'stats'];

describe('the shortcut lists', () => {
  it.each([
    [false, ['empty', 'orders', 'positions', 'algo', 'alerts', 'archive', 'theme', 'qivgems']],
    [
      true,
      [
        'empty',
        'orders',
        'positions',
        'algo',
        'alerts',
        'archive',
        'wallets',
        'language',
        'theme',
        'referral',
        'stats',
        'qivgems',
      ],
    ],
  ])(
    'developer %s: offers the developers’ options only to developers, and the empty alias once',
    (isDev, keys) => {
      for (const chosen of ['orders', 'alerts']) {
        const rows = shortcutRows(buttonOptions, chosen, isDev);
        expect(rows.map((r) => r.key)).toEqual(keys);
        // Comparing the whole filtered list proves that exactly one row is checked.
        expect(rows.filter((r) => r.checked).map((r) => r.key)).toEqual([chosen]);
      }
    },
  );

  it('marks developer options, labels by message key and checks the entry a stored alias names', () => {
    // 'default' has no row of its own: it refers to the same object as 'empty', and rows are
    // matched by object identity. A copy of that object would appear as a second row.
    const rows = shortcutRows(buttonOptions, 'default', true);
    expect(rows.filter((r) => r.dev).map((r) => r.key)).toEqual(DEV_KEYS);
    expect(rows.find((r) => r.checked)).toMatchObject({
      key: 'empty',
      label: 'settings.button.empty',
      icon: '',
    });
    expect(rows.find((r) => r.key === 'theme')?.label).toBe('settings.themeDark');
  });

  it('checks nothing for an unknown stored key, and falls back to the key as label', () => {
    // The empty title makes the label fall back to 'solo'. 'gone' is not a key of the table, so
    // there is no chosen option for a row to equal.
    const options = { solo: { icon: '', route: '', title: '', hide: false, dev: false } };
    expect(shortcutRows(options, 'gone', false)).toEqual([
      { key: 'solo', icon: '', label: 'solo', dev: false, checked: false },
    ]);
  });
});
