/*
 * Checks the capability lookups against the real trees of the three exchanges, so a changed option
 * in a tree can fail a case here just as a changed lookup can. The table drives
 * `refusedInstruction` through grants, refusals, webhook tokens and attached orders, and the last
 * test pins how `typeTree` separates spot from futures.
 */
import { describe, expect, it } from 'vitest';
import { KORU_CAPS, MERI_CAPS, VANTA_CAPS } from './index';
import { refusedInstruction, typeTree } from './lookup';

describe('refusedInstruction', () => {
  // Columns are title, tree, futures flag, order type, instruction text and the expected first
  // refused token, with undefined for full acceptance. In the Koru spot row "post-only" is
  // granted, then "reduce-only" finds no granting path and is returned. The " , " row leaves no
  // tokens after trimming, so the loop never runs.
  it.each([
    [
      'Koru futures limit: every option it lists',
      KORU_CAPS,
      true,
      'limit',
      'post-only,reduce-only,close,hidden',
      undefined,
    ],
    [
      'Koru spot limit: no reduce-only on spot',
      KORU_CAPS,
      false,
      'limit',
      'post-only,reduce-only',
      'reduce-only',
    ],
    [
      'Vanta futures market: close but not reduce-only',
      VANTA_CAPS,
      true,
      'market',
      'close,reduce-only',
      'reduce-only',
    ],
    [
      'a server-side trailing stop activates by webhook',
      VANTA_CAPS,
      false,
      'pm-trailing-stop',
      'trigger-webhook',
      undefined,
    ],
    [
      'a server-side stop triggers by webhook',
      KORU_CAPS,
      true,
      'pm-stop-market',
      'trigger-webhook',
      undefined,
    ],
    [
      'no trigger by webhook on Meridian',
      MERI_CAPS,
      false,
      'pm-stop-market',
      'trigger-webhook',
      'trigger-webhook',
    ],
    [
      'attached stop-loss by webhook where the entry type takes it',
      KORU_CAPS,
      true,
      'market',
      'webhook-sl,webhook-tp',
      undefined,
    ],
    ['no attached webhooks on a Vanta market order', VANTA_CAPS, true, 'market', 'webhook-tp', 'webhook-tp'],
    ['attached orders follow the market kind', MERI_CAPS, false, 'limit', 'connected2', undefined],
    [
      'no attached orders on a market kind the exchange lacks',
      MERI_CAPS,
      true,
      'limit',
      'connected2',
      'connected2',
    ],
    ['an empty text asks for nothing', MERI_CAPS, false, 'market', ' , ', undefined],
  ])('%s', (_case, tree, futures, type, execInst, refused) => {
    expect(refusedInstruction(tree, futures, type, execInst)).toBe(refused);
  });

  it('finds a type only under its market kind', () => {
    expect(typeTree(KORU_CAPS, true, 'trailing-stop')).toBeDefined();
    expect(typeTree(KORU_CAPS, false, 'trailing-stop')).toBeUndefined();
    // Meridian does list "market", but under spot; without a futures subtree `kindTree` falls back
    // to an empty tree.
    expect(typeTree(MERI_CAPS, true, 'market')).toBeUndefined();
  });
});
