/*
 * Takes the opened-link handler through both orders, a link before the bridge is ready and one
 * after it. Storage is the real module, so a test can read back whether a link is still kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readItem } from '../../core/config/storage';
import { DEEP_LINK_KEY } from '../router/savedRoute';
import { createOpenedLinks } from './openedLinks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('links the phone app is opened with', () => {
  it('a link before the bridge is ready is kept, then followed once at ready', () => {
    const follow = vi.fn();
    const links = createOpenedLinks({ follow });
    links.handleOpenURL('pellumoqiv://trade/BINA');
    expect(follow).not.toHaveBeenCalled();
    expect(readItem(DEEP_LINK_KEY)).toBe('pellumoqiv://trade/BINA');
    links.bridgeReady();
    // The first call removed the stored link before following it, so this one finds nothing to
    // follow.
    links.bridgeReady();
    expect(follow.mock.calls).toEqual([['pellumoqiv://trade/BINA']]);
    expect(readItem(DEEP_LINK_KEY)).toBeNull();
  });

  it('a link after ready is followed at once and handed to the attribution plugin after the turn', () => {
    const follow = vi.fn();
    const attribution = { handleOpenUrl: vi.fn() };
    const links = createOpenedLinks({ follow, attribution });
    links.bridgeReady();
    links.handleOpenURL('https://app.example/alerts');
    expect(follow).toHaveBeenCalledWith('https://app.example/alerts');
    // Following is synchronous, but the plugin is called from a zero-delay timer that fires only
    // once the fake clock runs.
    expect(attribution.handleOpenUrl).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(attribution.handleOpenUrl).toHaveBeenCalledWith('https://app.example/alerts');
  });
});
