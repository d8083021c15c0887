/*
 * Checks the dialog options that `helpModal` builds from a small message catalogue, and runs the
 * returned actions to see what they trigger. The catalogue drives the link: it appears only when
 * the key with `Url` appended exists, and its title and icon come from further suffixes.
 */
import { describe, expect, it, vi } from 'vitest';
import { helpModal } from './help';

function deps(catalogue: Record<string, string>) {
  return {
    // An unknown key comes back as itself, so `help.ok` needs an entry only where a test compares
    // its label; `{ex}` is filled from the parameters.
    t: (key: string, params?: Record<string, unknown>) =>
      (catalogue[key] ?? key).replace(/\{(\w+)\}/g, (_m, name: string) => String(params?.[name] ?? '')),
    te: (key: string) => Object.hasOwn(catalogue, key),
    openUrl: vi.fn(),
    help: vi.fn(),
    event: vi.fn(),
  };
}

describe('help dialog', () => {
  it('shows a link button with the doc-more icon and no label when the key has a link but no link title', () => {
    const d = deps({ 'help.ok': 'OK', 'x.fees': 'Fees of {ex}', 'x.feesUrl': 'https://docs.example/{ex}' });
    const modal = helpModal(d, 'x.fees', {}, { ex: 'BINA' });
    expect(modal.text).toBe('Fees of BINA');
    expect(modal.showClose).toBe(true);
    expect(modal.actions?.map((a) => [a.title, a.icon ?? null])).toEqual([
      ['OK', null],
      ['', 'doc-more'],
    ]);
    // OK is at index 0 and the link follows. Its address was filled with the same parameters as
    // the text, so `{ex}` becomes `BINA` there too.
    modal.actions![1].action!();
    expect(d.openUrl).toHaveBeenCalledWith('https://docs.example/BINA');
  });

  it('takes the link title and icon from the catalogue when they exist', () => {
    const d = deps({ k: 'Text', kUrl: 'https://a.example', kUrlTitle: 'Read', kUrlIcon: 'info' });
    const link = helpModal(d, 'k').actions!.at(-1)!;
    expect([link.title, link.icon]).toEqual(['Read', 'info']);
  });

  it('hides OK with ok:false and orders more and the extra action after it', () => {
    const d = deps({ k: 'Text', 'help.more': 'More', go: 'Go' });
    const action = vi.fn();
    const modal = helpModal(d, 'k', { ok: false, more: 'k2', action, actionIcon: 'run', actionTitle: 'go' });
    // With OK hidden, the further text moves up to index 0; no link follows because the catalogue
    // has no `kUrl`.
    expect(modal.actions?.map((a) => a.title)).toEqual(['More', 'Go']);
    modal.actions![0].action!();
    expect(d.help).toHaveBeenCalledWith('k2');
    expect(d.event).toHaveBeenCalledWith('help-more', { event_category: 'help', event_label: 'k2' });
    modal.actions![1].action!();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
