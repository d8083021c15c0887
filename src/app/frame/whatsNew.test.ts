/*
 * Checks the what's-new dialog in two parts: the decision at the start, and the dialog with its
 * buttons and events. The run helper calls showWhatsNew with mocks and collects the dialog
 * options, and the tests then press buttons by calling the actions in them. The decision,
 * whatsNewStep, is a pure function and is tested from a table.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ModalOptions } from './modalTypes';
import { changelogKey, showWhatsNew, whatsNewHtml, whatsNewStep } from './whatsNew';

function run(link: unknown, isNew = true) {
  const shown: ModalOptions[] = [];
  const deps = {
    appVersion: '1.2.3',
    isNewVersion: () => isNew,
    link: () => link,
    html: () => '<ul>x</ul>',
    t: (key: string) => key,
    route: vi.fn(),
    openUrl: vi.fn(),
    event: vi.fn(),
    whatsNewAction: 'whats-new-more',
    rememberVersion: vi.fn(),
    show: (options: ModalOptions) => shown.push(options),
    // Runs the delayed function at once, so the dialog is already in shown when run returns.
    later: (fn: () => void) => fn(),
  };
  showWhatsNew(deps);
  return { deps, shown };
}

describe("what's new", () => {
  it('names the changelog by the version without dots and wraps it in a list', () => {
    expect(changelogKey('1.10.2')).toBe('changelog.1102');
    // The converter is a plain replacement here, which shows that whatsNewHtml itself adds just
    // the list element around its result.
    expect(whatsNewHtml('a<br>b', (t) => t.replace('<br>', '|'))).toBe(
      '<ul class="plain whats-new">a|b</ul>',
    );
  });

  it('shows nothing for a version already seen', () => {
    const { shown, deps } = run('/trade', false);
    expect(shown).toEqual([]);
    expect(deps.event).not.toHaveBeenCalled();
  });

  it.each([
    ['/prices', 'route'],
    ['https://blog.example/v1', 'openUrl'],
  ] as const)('opens the link %s through %s', (link, via) => {
    const { shown, deps } = run(link);
    expect(shown[0].actions?.map((a) => a.title)).toEqual(['changelog.btnClose', 'help.more']);
    // Index 1 is the extra button, which exists only when the link is a non-empty string; Close
    // comes first.
    shown[0].actions![1].action!();
    expect(deps[via]).toHaveBeenCalledWith(link);
    // Picks the opener that this row does not expect, so a link that went both ways would fail.
    expect(deps[via === 'route' ? 'openUrl' : 'route']).not.toHaveBeenCalled();
    expect(deps.event).toHaveBeenCalledWith('new-version-try', {
      event_category: 'welcome',
      event_label: 'whats-new-more',
    });
  });

  it('remembers the version when the dialog closes, and offers Close alone without a link', () => {
    const { shown, deps } = run(undefined);
    expect(shown[0]).toMatchObject({ subtitle: 'changelog.newTitle', text: '<ul>x</ul>', textClass: '' });
    expect(shown[0].actions).toHaveLength(1);
    // The version is remembered through the close callback, not when the dialog opens, so a dialog
    // never closed leaves it unrecorded.
    shown[0].close!();
    expect(deps.rememberVersion).toHaveBeenCalledTimes(1);
    expect(deps.event).toHaveBeenCalledWith('new-version', {
      event_category: 'welcome',
      event_label: '1.2.3',
    });
  });
});

describe("what's new at start", () => {
  // Null stands for no version seen yet and differs from an old one. From 1.9.0 to 1.10.0 the
  // middle part grows from 9 to 10, while a text comparison would call the new version smaller.
  it.each([
    ['the first launch only records the version', null, '1.2.3', 'record'],
    ['a grown version shows', '1.2.2', '1.2.3', 'show'],
    ['a grown version compares as numbers, not as text', '1.9.0', '1.10.0', 'show'],
    ['the same version shows nothing', '1.2.3', '1.2.3', 'none'],
    ['an older version than the one seen shows nothing', '1.3.0', '1.2.3', 'none'],
  ] as const)('%s', (_name, lastSeen, current, step) => {
    expect(whatsNewStep(lastSeen, current)).toBe(step);
  });
});
