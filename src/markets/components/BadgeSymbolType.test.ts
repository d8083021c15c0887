// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import BadgeSymbolType from './BadgeSymbolType.vue';
import { badgeTextKey } from './badgeSymbolType';

/**
 * Each mount installs the application's own i18n plugin, so the cases below expect catalogue texts
 * such as 'Perpetual' rather than message keys.
 */
const global = { plugins: [i18n] };
type Symbol = { type?: string; disp_type?: string; isDerivative?: boolean };

const SPOT: Symbol = { type: 'spot', disp_type: 'spot', isDerivative: false };
const PERP: Symbol = { type: 'futures', disp_type: 'perpetual', isDerivative: true };

const badge = (symbol: Symbol | undefined, forceSpot?: boolean) =>
  mount(BadgeSymbolType, { props: { symbol: symbol as Symbol, forceSpot }, global });

describe('the symbol type badge', () => {
  // The text and the colour class are decided separately. PERP has a display type and reads
  // trade.dtype.perpetual, while the last case has none and falls back to trade.type.spot. A
  // missing isDerivative counts as spot for the class.
  it.each([
    ['a derivative', PERP, false, 'Perpetual', 'badge-symbol-type--derivative'],
    ['a derivative, forced', PERP, true, 'Perpetual', 'badge-symbol-type--derivative'],
    ['a spot market, forced', SPOT, true, 'Spot', 'badge-symbol-type--spot'],
    [
      'a spot market without a display type, forced',
      { type: 'spot' },
      true,
      'Spot',
      'badge-symbol-type--spot',
    ],
  ])('shows for %s', (_case, symbol, forceSpot, text, kindClass) => {
    const wrapper = badge(symbol, forceSpot);
    expect(wrapper.text()).toBe(text);
    // The whole class list is compared, so a badge that carried both kind classes would fail here.
    expect(wrapper.classes()).toEqual(['badge-symbol-type', kindClass]);
  });

  it.each([
    ['a spot market', SPOT],
    ['a market without a derivative flag', { type: 'spot', disp_type: 'spot' }],
  ])('stays hidden for %s unless forced', (_case, symbol) => {
    expect(badge(symbol).find('.badge-symbol-type').exists()).toBe(false);
  });

  // Both conditions of isBadgeShown hold here, yet badgeTextKey finds neither type and gives
  // undefined. A badge without a text must not leave an empty element behind.
  it('stays hidden, even when forced, for a market with neither type', () => {
    expect(badge({ isDerivative: true }, true).html()).not.toContain('badge-symbol-type');
  });

  // A display type wins over the market type once it is trimmed and lowered, so ' Perpetual ' ends
  // in perpetual. An empty string and the number 42 do not count as text, which sends those cases
  // to trade.type.futures.
  it.each([
    [PERP, 'trade.dtype.perpetual'],
    [{ type: 'futures', disp_type: 'PERPETUAL' }, 'trade.dtype.perpetual'],
    [{ type: 'futures', disp_type: ' Perpetual ' }, 'trade.dtype.perpetual'],
    [SPOT, 'trade.dtype.spot'],
    [{ type: 'futures', disp_type: '' }, 'trade.type.futures'],
    [{ type: 'spot' }, 'trade.type.spot'],
    [{ disp_type: 42 as unknown as string, type: 'futures' }, 'trade.type.futures'],
    [{}, undefined],
  ])('takes its text from %j: %s', (symbol, key) => {
    expect(badgeTextKey(symbol)).toBe(key);
  });

  // The key would be trade.dtype.quarterly, in lower case. As the catalogue lacks it, badgeText
  // returns the display type itself, with its capital letter kept.
  it('shows a display type the catalogue does not know as the server wrote it', () => {
    const wrapper = badge({ type: 'futures', disp_type: 'Quarterly', isDerivative: true });
    expect(wrapper.text()).toBe('Quarterly');
  });

  it('passes a muted class on to the badge', () => {
    const wrapper = mount(BadgeSymbolType, { props: { symbol: PERP }, attrs: { class: 'muted' }, global });
    expect(wrapper.classes()).toContain('muted');
  });
});
