// The help dialog of a message key: its text, OK, a further help text, an extra action and a
// link when the catalogue has one beside the key.
import type { ModalAction, ModalOptions } from './modalTypes';

export interface HelpOptions {
  /** False hides OK. */
  ok?: boolean;
  /** Message key of a further help text. */
  more?: string;
  action?: () => void;
  actionIcon?: string;
  /** Message key. */
  actionTitle?: string;
}

export interface HelpDeps {
  t: (key: string, params?: Record<string, unknown>) => string;
  te: (key: string) => boolean;
  openUrl: (address: string) => void;
  help: (key: string) => void;
  event: (name: string, params: { event_category: string; event_label: string }) => void;
}

export function helpModal(
  deps: HelpDeps,
  key: string,
  options: HelpOptions = {},
  params: Record<string, unknown> = {},
): ModalOptions {
  const text = deps.t(key, params);
  const actions: ModalAction[] = [];
  if (options.ok !== false) actions.push({ title: deps.t('help.ok'), class: 'btn-primary' });
  const more = options.more;
  if (more) {
    actions.push({
      title: deps.t('help.more'),
      icon: 'doc',
      action: () => {
        deps.help(more);
        deps.event('help-more', { event_category: 'help', event_label: more });
      },
    });
  }
  if (options.action) {
    actions.push({
      title: options.actionTitle ? deps.t(options.actionTitle) : '',
      icon: options.actionIcon,
      action: options.action,
    });
  }
  const urlKey = `${key}Url`;
  if (deps.te(urlKey)) {
    const address = deps.t(urlKey, params);
    actions.push({
      title: deps.te(`${key}UrlTitle`) ? deps.t(`${key}UrlTitle`) : '',
      icon: deps.te(`${key}UrlIcon`) ? deps.t(`${key}UrlIcon`) : 'doc-more',
      action: () => deps.openUrl(address),
    });
  }
  return { text, showClose: true, actions };
}
