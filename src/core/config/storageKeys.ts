// Local-storage keys of the configuration layer. Plain preferences keep the key the app names
// them by ("dark", "trade-ticker-KORU"); the keys below are the ones this layer names itself.

/** Read raw by the page's first script before the app loads: the bare language code. */
export const LOCALE_KEY = 'settings.locale';

/** "true" while the wallet's debug log waits to be sent. */
export const NEED_TO_SEND_DEBUG_KEY = 'needToSendDebug';

/** The last remote configuration document, as JSON text, in force until the next one arrives. */
export const REMOTE_CONFIG_CACHE_KEY = 'config.remote';

/** The sign-in flow's referral keys: "true" after a new sign-up; the referral link id to credit. */
export const NEW_SIGN_UP_FLAG_KEY = 'newSignUpFlag';
export const PENDING_REFERRAL_LINK_KEY = 'pendingReferralLink';

// Notification and lock settings. Push permission and the public summaries belong to the device;
// the personal flags and the biometric lock belong to a user, so they are kept per user id.
export const PUSH_PERMISSION_KEY = 'notification.hasPermission';
export const PUSH_PERMISSION_REQUESTED_KEY = 'notification.isPermissionRequested';
/** JSON map hour → flag of the public summaries. */
export const PUBLIC_SUMMARY_FLAGS_KEY = 'notification.summary';
/** JSON `{orders, deposit, userAlerts}` of one user. */
export const personalFlagsKey = (uid: string): string => `notification.personal.${uid}`;
/** "true" when that user turned the biometric lock on. */
export const fingerprintKey = (uid: string): string => `fingerprint.${uid}`;

// Choices the store starts from.
export const BASE_CURRENCY_KEY = 'base-currency';
export const SHOW_FUTURES_KEY = 'show-futures';
export const AUTO_DARK_KEY = 'auto-dark';

/** The version the what's-new dialog was last shown for. */
export const APP_VERSION_KEY = 'app-version';

export const COST_MODE_KEY = 'cost-mode';
/** JSON `{desktop, desktopSmall}` of the trade page. */
export const TRADE_LAYOUT_KEY = 'trade-layout';
export const derUnitKey = (exchange: string, pair: string): string => `der-unit-${exchange}-${pair}`;

/** Milliseconds at which the product banner was closed; absent when never. */
export const QIV_HEAD_BANNER_KEY = 'qiv-head-bnr';
/** One JSON text of every network's screener presets, shared with the screener's own store. */
export const QIV_GEMS_PRESETS_KEY = 'qiv-gems-presets';

/** The checksum kept beside an outdated local copy of a dataset. */
export const datasetChecksumKey = (key: string): string => `${key}.checksum`;
