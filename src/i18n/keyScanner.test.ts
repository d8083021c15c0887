/*
 * Runs the key scanner over a small made-up source and the catalogue lookup over a small tree,
 * with near misses beside the real matches.
 */
import { describe, expect, it } from 'vitest';
import { extractMessageKeys, hasMessage } from './keyScanner';

/**
 * The near misses matter most: split, set and format end in "t" after a word character, the
 * dynamic key holds a dollar sign, and the slashes of the address follow a colon, so they do not
 * start a comment that would swallow the call after them.
 */
const SOURCE = `
  const a = t('menu.alerts');
  const b = this.$t("trade.btnOrders", { x: 1 });
  if (te('settings.exchanges.state.ok')) {}
  i18n.global.t(\`auth.verify.title\`);
  store.snackbar({ textKey: 'positions.msgSetLeverageError' });
  text.split('.');
  map.set('x', 1);
  const dynamic = t(\`currencies.\${code}\`);
  const plain = format('not.a.key');
  // t('commented.key')
  /* $t('block.comment') */
  const site = 'https://example.com'; t('after.address');
`;

describe('extractMessageKeys', () => {
  it('finds literal keys of translate calls and key options, and nothing else', () => {
    // Sorted because keys come out pattern by pattern, not in source order.
    expect(extractMessageKeys(SOURCE, ['textKey']).sort()).toEqual([
      'after.address',
      'auth.verify.title',
      'menu.alerts',
      'positions.msgSetLeverageError',
      'settings.exchanges.state.ok',
      'trade.btnOrders',
    ]);
  });

  it('ignores key options it was not told about', () => {
    expect(extractMessageKeys(`x({ textKey: 'a.b' })`)).toEqual([]);
  });
});

describe('hasMessage', () => {
  const catalogue = { menu: { alerts: 'Alerts' }, top: 'Top' };
  // "menu" fails because it ends on an area, "top.deeper" because the walk meets a text with a
  // part still left.
  it.each([
    ['menu.alerts', true],
    ['top', true],
    ['menu', false],
    ['menu.missing', false],
    ['top.deeper', false],
  ])('%s → %s', (key, expected) => expect(hasMessage(catalogue, key)).toBe(expected));
});
