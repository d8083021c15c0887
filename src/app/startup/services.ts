// What start-up reaches of later pieces: the session, the two socket clients, the push service
// and the rating prompt. Each piece binds itself here when it exists; until then start-up runs
// with the signed-out session and without the missing clients.
import { getCloud } from '@/platform/cloud';
import type { PushService } from '@/model/contracts/markets';
import type { LoginTools, SessionStore } from '@/session/contracts';
import { createStartupLoginTools, createStartupSession } from '@/session/startupSession';
import type { SocketControl } from './pauseResume';

interface StartupServices {
  session: SessionStore;
  loginTools: LoginTools;
  privateSocket: SocketControl | null;
  publicSocket: SocketControl | null;
  push: PushService | null;
  /** Runs the rating prompt; `force` skips its rules. */
  ratePrompt: ((force: boolean) => void) | null;
}

let services: StartupServices | null = null;

function defaults(): StartupServices {
  return {
    session: createStartupSession(),
    loginTools: createStartupLoginTools(() => getCloud().auth),
    privateSocket: null,
    publicSocket: null,
    push: null,
    ratePrompt: null,
  };
}

export function startupServices(): StartupServices {
  services ??= defaults();
  return services;
}

export function bindStartupServices(next: Partial<StartupServices>): void {
  services = { ...startupServices(), ...next };
}
