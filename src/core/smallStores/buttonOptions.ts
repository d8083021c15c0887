// What the two custom bottom-bar buttons can do. An entry with a route opens it; `theme` and
// `language` are actions of the frame.

export interface ButtonOption {
  icon: string;
  /** Route name the button opens. */
  route: string;
  /** Message key of the label. */
  title: string;
  /** No button. */
  hide: boolean;
  /** Offered to developers only. */
  dev: boolean;
}

const entry = (icon: string, route: string, title: string, flags: Partial<ButtonOption> = {}): ButtonOption =>
  Object.freeze({ icon, route, title, hide: false, dev: false, ...flags });

const empty = entry('', '', 'settings.button.empty', { hide: true });

export const buttonOptions: Readonly<Record<string, ButtonOption>> = Object.freeze({
  empty,
  default: empty,
  orders: entry('history', 'orders', 'trade.btnOrders'),
  positions: entry('position', 'positions', 'positions.title'),
  algo: entry('run', 'algos', 'trade.history.tabAlgos'),
  alerts: entry('alert', 'alerts', 'menu.alerts'),
  archive: entry('email', 'archive', 'alertArchive.menu'),
  wallets: entry('wallet', 'wallets', 'menu.wallets', { dev: true }),
  language: entry('globe', '', 'settings.dev.menuLanguage', { dev: true }),
  theme: entry('night', '', 'settings.themeDark'),
  referral: entry('coin/usd', 'referral-program', 'referrals.tabReferrals', { dev: true }),
  stats: entry('info', 'stats', 'stats.tab', { dev: true }),
  qivgems: entry('qiv-gem', 'QivGems', 'menu.qivgems'),
});

/** The entry of a stored button key; the empty one for an unknown key. */
export function buttonOption(key: string | null | undefined): ButtonOption {
  return (key && Object.hasOwn(buttonOptions, key) ? buttonOptions[key] : undefined) ?? empty;
}
