// The sign-in pages' routes (the route group `auth`), the verification page and the "/verify"
// landing of mailed links. Every page loads with its route.
import type { RouteLocationRaw, RouteRecordRaw } from 'vue-router';
import { MAIL_LINK_PATH } from '../../../protocol/auth';
import { authServices } from '../auth/authServices';
import { mailLinkCode, mailLinkLocale, mailLinkTarget, passwordResetLinkGuard } from '../auth/mailLink';
import { queryText } from '../auth/queryText';

/**
 * Marks the sign-in pages in their route meta; the two verification routes below carry no group.
 */
export const AUTH_GROUP = 'auth';

const authPage = (path: string, name: string, component: RouteRecordRaw['component']): RouteRecordRaw =>
  ({ path, name, component, meta: { group: AUTH_GROUP, hideSidebar: true } }) as RouteRecordRaw;

/**
 * One loader shared by the /verify-email route and the mailed-link route.
 */
const verifyEmailPage = () => import('./VerifyEmailPage.vue');

export const authRoutes: RouteRecordRaw[] = [
  authPage('/auth', 'auth', () => import('./AuthPage.vue')),
  authPage('/login', 'login', () => import('./LoginPage.vue')),
  authPage('/signup', 'signup', () => import('./SignUpPage.vue')),
  authPage('/forgot', 'forgot', () => import('./ForgotPasswordPage.vue')),
  {
    ...authPage('/password-change', 'password-change', () => import('./SetNewPasswordPage.vue')),
    meta: { group: AUTH_GROUP, hideSidebar: true, mailLink: true },
  } as RouteRecordRaw,
  authPage('/totp', 'totp', () => import('./TotpLoginPage.vue')),
  authPage('/new-device', 'new-device', () => import('./NewDevicePage.vue')),
  authPage('/send-verify', 'send-verify', () => import('./SendVerifyPage.vue')),
  {
    path: '/verify-email',
    name: 'verify-email',
    component: verifyEmailPage,
    // Turns the query into page props. An address without a status, such as
    // /verify-email?oobCode=C1, gives the page 'loading'.
    props: (route) => ({
      oobCode: queryText(route.query, 'oobCode'),
      locale: queryText(route.query, 'locale'),
      email: queryText(route.query, 'email'),
      status: queryText(route.query, 'status') || 'loading',
    }),
    meta: { hideSidebar: true, mailLink: true },
  },
  {
    // Mailed links: a reset code is checked before the new password is asked for.
    path: MAIL_LINK_PATH,
    component: verifyEmailPage,
    meta: { hideSidebar: true, mailLink: true },
    // Any target other than 'resetPassword' is itself the place to go and is returned as a
    // redirect.
    beforeEnter: (to) => {
      const target = mailLinkTarget(to.query);
      if (target !== 'resetPassword') return target;
      // The reset guard reports its route through a callback, so it is wrapped in a promise that
      // holds the navigation back. The guard has to call resolve on every path, or the navigation
      // stays pending.
      return new Promise<RouteLocationRaw>((resolve) => {
        // Fetched when the link is opened, not when the route table loads; a throw here rejects
        // the promise and fails the navigation.
        const services = authServices();
        void passwordResetLinkGuard(mailLinkCode(to.query), mailLinkLocale(to.query), resolve, services);
      });
    },
  },
];
