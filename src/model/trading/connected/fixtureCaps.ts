// Capability lookups over the shared fixture exchanges, for the attached-order tests.
import { installExchangeCaps } from '../exchangeCaps';
import { fixtureExchangeRegistry } from '../fixtures/exchanges';

export const installFixtureCaps = () =>
  installExchangeCaps({ exchanges: () => fixtureExchangeRegistry(), isDev: () => false });
