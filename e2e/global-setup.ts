// Builds the app once before the browser tests, so no test file pays for it or races another:
// the production build `npm start` serves, and the tests' own build with the test handle.
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { E2E_BUILD, REPO_ROOT } from './server';

export default async function setup(): Promise<void> {
  await buildIfNeeded(REPO_ROOT);
  await buildIfNeeded(REPO_ROOT, E2E_BUILD);
}
