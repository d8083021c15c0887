import { CloudState } from './cloud/state';
import { ReplyRuleStore } from './hooks/replyRules';
import { AuthState } from './auth/authState';
import { callerOfToken, callerResolver } from './auth/caller';
import { IdTokens } from './auth/idTokens';
import { registerAuthCallables } from './auth/sessionCallables';
import { Outbox } from './mail/outbox';
import { MarketDataState, type MarketDataOptions } from './md/state';
import { PrivateState } from './private/state';
import { createRandom, type Random } from './random';
import { SocketRegistry } from './sockets';

export const DEFAULT_SEED = 'pellumoqiv';

/** Everything the simulator holds, in memory only. Each area draws from its own stream of the seed. */
export class SimState {
  readonly replies = new ReplyRuleStore();
  readonly sockets = new SocketRegistry();
  readonly outbox: Outbox;
  readonly md: MarketDataState;
  readonly cloud: CloudState;
  readonly idTokens: IdTokens;
  readonly auth: AuthState;
  readonly private: PrivateState;

  constructor(
    readonly seed: string,
    readonly appVersion: string,
    readonly now: () => number = Date.now,
    markets: MarketDataOptions = {},
  ) {
    this.outbox = new Outbox(now);
    this.md = new MarketDataState(appVersion, () => this.random('md'), this.replies, markets);
    this.cloud = new CloudState(appVersion, () => this.random('cloud'), now);
    this.idTokens = new IdTokens(now);
    this.auth = new AuthState(this.idTokens, this.outbox, now);
    registerAuthCallables(this.cloud, this.auth);
    this.auth.onClaimsChanged = (uid) => this.cloud.db.set(['users', uid, 'doRefreshToken'], now());
    this.cloud.identify = callerResolver(this.idTokens);
    this.cloud.identifyToken = (token) => callerOfToken(this.idTokens, token);
    this.private = new PrivateState(this.idTokens, this.replies, () => this.md.markets, this.md.clock);
    this.private.sessionLive = (claims) => this.auth.sessions.isLive(claims);
    this.auth.sessions.onEnded = (sids) => void this.private.endSessions(sids);
  }

  /** A fresh generator for one area: the same seed and label always give the same numbers. */
  random(area: string): Random {
    return createRandom(`${this.seed}/${area}`);
  }

  /** Back to the seeded start; open sockets stay and their listeners see the new values. */
  reset(): void {
    this.replies.clear();
    this.outbox.clear();
    this.md.reset();
    this.cloud.reset();
    this.auth.reset();
    this.private.reset();
  }
}
