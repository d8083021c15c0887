// The end of a user's lifetime. Every step runs on its own: a wallet service that cannot be
// reached must not leave the private socket open or the previous user's data in memory.
import { PRIVATE_REQUEST } from '../../protocol/private/events';
import { messageOf, type SessionDeps } from './deps';
import { useUserBackendParams } from './userBackendParamsStore';

const LOGOUT_FAILED = 'Something went wrong during logout';

export interface LogoutContext {
  uid: string;
  setLoginState(state: 'pending'): void;
}

type Step = [name: string, run: () => unknown];

export function logoutSteps(deps: SessionDeps, ctx: LogoutContext): Step[] {
  const store = deps.store();
  const n = deps.neighbours;
  return [
    ['pending', () => ctx.setLoginState('pending')],
    ['wallet', () => n.web3Auth?.logout()],
    ['push reset', () => n.resetNotifications?.(store)],
    [
      'referral links',
      async () => {
        try {
          await n.referrals?.unloadLinks();
          n.referrals?.clearData();
        } catch (error) {
          deps.debug('referral links not unloaded', messageOf(error));
        }
      },
    ],
    ['notification archive', () => n.pushArchive?.clearStore()],
    [
      'crash user id',
      () => {
        deps.crash.setCrashlyticsUserId('');
        deps
          .nativeFirebase()
          ?.setUserId('')
          .catch((error: unknown) => deps.debug('native user id not cleared', messageOf(error)));
      },
    ],
    [
      'push settings',
      () =>
        void n.pushNotifications
          ?.updateNotifications()
          .catch((error: unknown) => deps.debug('updateNotifications error', messageOf(error))),
    ],
    [
      'tell the server',
      () => store.api.logged && deps.socket().send(PRIVATE_REQUEST.USER_LOGOUT, { id: ctx.uid }),
    ],
    ['keep personal flags', () => deps.preferences.setPersonalSubFlags(store)],
    [
      'lock and notifications',
      () => {
        store.fingerprint.isVerified = false;
        const personal = store.notification.subFlags.personal;
        personal.orders = false;
        personal.deposit = false;
        personal.userAlerts = false;
        store.notification.portfolioSummary = [];
        // The flags were kept for their user above; the cleared ones belong to nobody, so the
        // second keep below cannot write them over that user's own.
        deps.preferences.getPersonalSubFlags('');
      },
    ],
    [
      'wallets, transactions, positions',
      () => {
        store.wallets.clear();
        store.transactions.clear();
        store.positions.clear();
      },
    ],
    ['close the socket', () => deps.socket().close({ restart: false })],
    [
      'private data',
      () => {
        store.exchangeConfig = {};
        store.clearPrivateData();
        useUserBackendParams().reset();
      },
    ],
    [
      'keep defaults',
      () => {
        deps.preferences.setPersonalSubFlags(store);
        deps.preferences.setDefaultCostMode();
      },
    ],
    [
      'after logout',
      () => {
        const route = deps.config.afterLogout();
        if (route)
          deps.navigation
            .replace({ name: route })
            .catch((error: unknown) => deps.debug('navigation failed', messageOf(error)));
      },
    ],
  ];
}

/** Never rejects: each failure is logged and the next step runs. */
export async function runLogout(deps: SessionDeps, ctx: LogoutContext): Promise<void> {
  let steps: Step[];
  try {
    steps = logoutSteps(deps, ctx);
  } catch (error) {
    deps.warn(LOGOUT_FAILED, messageOf(error));
    return;
  }
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      deps.warn(LOGOUT_FAILED, name, messageOf(error));
    }
  }
}
