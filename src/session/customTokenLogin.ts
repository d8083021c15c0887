// Signing in again with a custom token from the server: with the authenticator or mailed code
// when one is given. A refusal that asks for a code or a verification leads to its page.
import {
  CALLABLE_CUSTOM_TOKEN_V2,
  type CustomTokenAnswer,
  type CustomTokenRequest,
} from '../../protocol/auth';
import { ROUTE } from '@/core/routeNames';
import type { CloudUser } from '@/platform/cloud';
import type { LoginState } from './contracts';
import type { SessionDeps, SessionRoute } from './deps';
import { useFBSettingsStore } from './fbSettingsStore';
import { AFTER_LOGIN_PREFERENCE } from './loginSuccess';
import { twoFactorRefusal } from './twoFactorRefusal';

/** Where the server's custom token sends a sign-in when no page was saved. */
export const DEFAULT_TOKEN_PATH = '/settings';

export interface CustomTokenLoginContext {
  code?: string;
  emailVerified(): boolean | undefined;
  loginState(): LoginState;
  setUser(user: CloudUser): Promise<void>;
  setLoginState(state: LoginState): void;
  finishLogin(): void;
  navigate(how: 'push' | 'replace', to: SessionRoute): void;
}

/** The session's state after the sign-in, or the refusal's; any other failure rejects. */
export async function runCustomTokenLogin(
  deps: SessionDeps,
  ctx: CustomTokenLoginContext,
): Promise<LoginState> {
  try {
    const request: CustomTokenRequest = {
      locale: useFBSettingsStore().getLocale,
      device: deps.device(),
      path: String(deps.preferences.get(AFTER_LOGIN_PREFERENCE, '') || DEFAULT_TOKEN_PATH),
    };
    if (ctx.code) request.totp = ctx.code;
    const { data } = await deps
      .cloud()
      .functions.call<CustomTokenRequest, CustomTokenAnswer>(CALLABLE_CUSTOM_TOKEN_V2, request);
    const credential = await deps.cloud().auth.signInWithCustomToken(data.token);
    await ctx.setUser(credential.user);
    return ctx.loginState();
  } catch (error) {
    ctx.finishLogin();
    const state = twoFactorRefusal(error);
    if (!state) throw error;
    ctx.setLoginState(state);
    if (state === 'needMfa') ctx.navigate('replace', { name: ROUTE.totp });
    else if (ctx.emailVerified() === true) ctx.navigate('replace', { name: ROUTE.newDevice });
    else if (deps.navigation.currentName() !== ROUTE.verifyEmail)
      ctx.navigate('replace', { name: ROUTE.sendVerify });
    return state;
  }
}
