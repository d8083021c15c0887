/*
 * Checks the menu data of the settings page without rendering it: which sections appear, that each
 * row leads to a known route, and how the version and build lines are formed.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE } from '@/core/routeNames';
import { routes } from '@/app/router/routes';
import { settingsSections, versionLines } from './settingsMenu';

describe('the main settings page', () => {
  it('offers the developers’ section only where servers may be changed', () => {
    expect(settingsSections(false).map((s) => s.id)).toEqual(['general', 'about']);
    expect(settingsSections(true).map((s) => s.id)).toEqual(['general', 'about', 'developer']);
  });

  it('links every row to a route of the router table', () => {
    const named = new Set(routes.map((r) => r.name));
    const targets = settingsSections(true).flatMap((s) => s.rows.map((r) => r.route));
    // Comparing the unmatched names with an empty list makes a failure print the missing routes.
    expect(targets.filter((name) => !named.has(name))).toEqual([]);
    expect(targets).toContain(ROUTE.settingsData);
    expect(targets).toContain(ROUTE.donate);
  });

  it.each([
    ['1.4.0', undefined, ['Version: 1.4.0']],
    ['1.4.0', 'not a time', ['Version: 1.4.0']],
    [
      '1.4.0',
      '2026-03-01T10:20:30Z',
      ['Version: 1.4.0', `Build: ${new Date('2026-03-01T10:20:30Z').toLocaleString('en')}`],
    ],
  ])('version %s built %s → %o', (version, built, lines) => {
    // 'not a time' parses to an invalid date whose time is NaN, so the build line is dropped. The
    // valid case formats its expectation the same way, which keeps it independent of the machine's
    // time zone.
    expect(versionLines(version, built, 'en')).toEqual(lines);
  });
});
