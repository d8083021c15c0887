// The what's-new dialog, once per new version of the app.
import { compareVersions } from '@/core/utils/versions';
import type { ModalAction, ModalOptions } from './modalTypes';

export const WHATS_NEW_DELAY_MS = 1000;

/** The changelog key of a version: its dots dropped. */
export const changelogKey = (version: string): string => `changelog.${version.replace(/\./g, '')}`;

export function whatsNewHtml(changelog: string, br2li: (text: string) => string): string {
  return `<ul class="plain whats-new">${br2li(changelog)}</ul>`;
}

/**
 * What the start does about what's new: on the first launch (no version seen yet) nothing is new
 * to the user, the version is only recorded; afterwards the dialog shows when the version grew.
 */
export function whatsNewStep(lastSeen: string | null, current: string): 'record' | 'show' | 'none' {
  if (lastSeen === null) return 'record';
  return compareVersions(current, lastSeen) > 0 ? 'show' : 'none';
}

export interface WhatsNewDeps {
  appVersion: string;
  isNewVersion: () => boolean;
  /** The app information document's link for this version, if any. */
  link: () => unknown;
  html: () => string;
  t: (key: string, params?: Record<string, unknown>) => string;
  route: (path: string) => void;
  openUrl: (address: string) => void;
  event: (name: string, params: { event_category: string; event_label: string }) => void;
  whatsNewAction: string;
  rememberVersion: () => void;
  show: (options: ModalOptions) => void;
  later: (run: () => void, ms: number) => void;
}

export function showWhatsNew(deps: WhatsNewDeps): void {
  if (!deps.isNewVersion()) return;
  const actions: ModalAction[] = [{ title: deps.t('changelog.btnClose'), class: 'btn-primary' }];
  const link = deps.link();
  if (typeof link === 'string' && link) {
    actions.push({
      title: deps.t('help.more'),
      icon: 'doc-more',
      action: () => {
        if (link.startsWith('/') && !link.startsWith('//')) deps.route(link);
        else deps.openUrl(link);
        deps.event('new-version-try', { event_category: 'welcome', event_label: deps.whatsNewAction });
      },
    });
  }
  deps.later(
    () =>
      deps.show({
        subtitle: deps.t('changelog.newTitle', { version: deps.appVersion }),
        text: deps.html(),
        textClass: '',
        actions,
        close: deps.rememberVersion,
      }),
    WHATS_NEW_DELAY_MS,
  );
  deps.event('new-version', { event_category: 'welcome', event_label: deps.appVersion });
}
