// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AssetIcon from './AssetIcon.vue';

describe('the asset icon', () => {
  it('shows the icon-set picture when the set has it, and says so when mounted', () => {
    const icon = mount(AssetIcon, { props: { asset: { icon: 'coin/btc', symbol: 'BTC', cmc: 1 } } });
    expect(icon.find('svg.icon-coin-btc').exists()).toBe(true);
    expect(icon.find('img').exists()).toBe(false);
    // Each inner array holds the arguments of one event: a single report, with true for a picture
    // from the set.
    expect(icon.emitted('mounted')).toEqual([[true]]);
  });

  it('falls back from the coin logo to letters for good once the logo fails', async () => {
    const icon = mount(AssetIcon, { props: { asset: { icon: 'coin/zzz', symbol: 'ZZZ', cmc: '9/../x' } } });
    const img = icon.find('img');
    // The slashes in the id are percent-encoded, so "9/../x" stays a single path segment and
    // cannot climb out of the coins folder.
    expect(img.attributes('src')).toMatch(/\/static\/img\/coins\/64x64\/9%2F..%2Fx\.png$/);
    expect(icon.emitted('mounted')).toEqual([[false]]);
    // No image is really loaded here, so the failure is triggered by hand.
    await img.trigger('error');
    expect(icon.find('img').exists()).toBe(false);
    expect(icon.find('text').text()).toBe('ZZZ');

    // A new object with the same content: the remembered failure must outlast it, or the broken
    // logo would be tried again on each parent update.
    await icon.setProps({ asset: { icon: 'coin/zzz', symbol: 'ZZZ', cmc: '9/../x' } });
    expect(icon.find('img').exists()).toBe(false);
  });

  // The text is the first word after trimming, cut to five characters, with its case kept. "ABCDE"
  // takes the smaller font, a given colour replaces the computed one, and no symbol at all leaves
  // an empty silver circle.
  it.each([
    [{ symbol: ' eth usd ' }, 'eth', '11', '#480860'],
    [{ symbol: 'ABCDEFG' }, 'ABCDE', '7', '#040812'],
    [{ symbol: 'BTC', icon: 'coin0' }, 'BTC', '11', '#088012'],
    [{ symbol: 'BTC', color: 'teal' }, 'BTC', '11', 'teal'],
    [{}, '', '7', 'silver'],
  ])('draws %j as a letter circle %j, size %s, colour %s', (props, text, size, colour) => {
    const icon = mount(AssetIcon, { props });
    expect(icon.find('text').text()).toBe(text);
    expect(icon.find('text').attributes('font-size')).toBe(size);
    expect(icon.find('circle').attributes('fill')).toBe(colour);
  });

  it('prefers its own icon and symbol over those of the asset', () => {
    const icon = mount(AssetIcon, {
      props: { icon: 'coin/eth', symbol: 'ETH', asset: { icon: 'coin/btc', symbol: 'BTC' } },
    });
    expect(icon.find('svg.icon-coin-eth').exists()).toBe(true);
  });
});
