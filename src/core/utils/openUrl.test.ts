/*
 * Checks the three outcomes of opening an address: web pages go to the native browser, app paths
 * to the registered router, and the rest is refused. A mock browser records the calls, so a
 * refusal is also shown to reach neither destination.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureNative } from '@/platform/native';
import { openUrl, setRouteOpener } from './openUrl';

const open = vi.fn(() => Promise.resolve());

beforeEach(() => {
  open.mockClear();
  configureNative({ browser: { open } });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The opener is module state and outlives a test; the last case relies on it being cleared.
afterEach(() => {
  setRouteOpener(null);
  vi.restoreAllMocks();
});

describe('openUrl', () => {
  it.each(['https://example.com/news?a=1', 'http://example.com/'])(
    'opens the web page %s outside the app',
    (url) => {
      expect(openUrl(url)).toBe('opened');
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  // "//evil.example/x" begins with a slash but is not an app path, and without a base it does not
  // parse as a URL either.
  it.each([
    'javascript:alert(document.cookie)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
    '//evil.example/x',
    'not an address',
    '',
  ])('refuses %s', (url) => {
    const router = vi.fn();
    setRouteOpener(router);
    expect(openUrl(url)).toBe('refused');
    expect(open).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
  });

  it('hands an app path to the router', () => {
    const router = vi.fn();
    setRouteOpener(router);
    expect(openUrl('/trade/BINA')).toBe('route');
    expect(router).toHaveBeenCalledWith('/trade/BINA');
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses an app path while no router listens', () => {
    expect(openUrl('/settings')).toBe('refused');
  });
});
