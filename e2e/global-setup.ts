// Builds the app once before the browser tests, so no test file pays for it or races another.
import { buildIfNeeded } from '../scripts/build-if-needed.mjs';
import { REPO_ROOT } from './server';

export default async function setup(): Promise<void> {
  await buildIfNeeded(REPO_ROOT);
}
