// Every route name the app navigates by. Pages register under these names as they are built;
// a name without a page yet is still the one callers use.
export const ROUTE = Object.freeze({
  // Start, tour and status pages
  home: 'home',
  intro: 'intro',
  stats: 'stats',
  maintenance: 'maintenance',
  notFound: 'not-found',
  // Sign-in
  auth: 'auth',
  login: 'login',
  signup: 'signup',
  forgot: 'forgot',
  passwordChange: 'password-change',
  totp: 'totp',
  newDevice: 'new-device',
  sendVerify: 'send-verify',
  verifyEmail: 'verify-email',
  // Settings
  settings: 'settings',
  settingsMfa: 'settings-mfa',
  settingsData: 'settings-data',
  settingsBaseCurrency: 'settings-base-currency',
  settingsLanguage: 'settings-language',
  settingsButton: 'settings-button',
  settingsTheme: 'settings-theme',
  settingsFaq: 'settings-faq',
  settingsPrivacy: 'settings-privacy',
  settingsDev: 'settings-dev',
  settingsBrave: 'settings-brave',
  donate: 'donate',
  // Trading, orders and bots
  trade: 'trade',
  orders: 'orders',
  history: 'history',
  orderInfo: 'order-info',
  orderStatus: 'order-status',
  positions: 'positions',
  position: 'position',
  algos: 'algos',
  algo: 'algo',
  // Markets, portfolio, accounts and alerts
  prices: 'prices',
  portfolio: 'portfolio',
  portfolioExchange: 'portfolio-exchange',
  exchanges: 'exchanges',
  exchangeSetup: 'exchange-setup',
  oauthConnect: 'oauth-connect',
  external: 'external',
  wallets: 'wallets',
  walletStatus: 'wallet-status',
  alerts: 'alerts',
  alertPrice: 'alert-price',
  alertAsset: 'alert-asset',
  alertDex: 'alert-dex',
  archive: 'archive',
  referralProgram: 'referral-program',
  // The on-chain product section
  tradeQiv: 'TradeQiv',
  qivGems: 'QivGems',
} as const);

export type RouteName = (typeof ROUTE)[keyof typeof ROUTE];
