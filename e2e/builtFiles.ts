// What a build folder's pages and scripts say: the browser tests check that what only their own build
// carries (test handles, the test pages) never reaches the production bundle users get.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './server';

/** The built page and JavaScript files of a build folder that contain `text`. */
export function builtFilesNaming(outDir: string, text: string): string[] {
  const assets = join(REPO_ROOT, outDir, 'assets');
  const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no scripts in ${outDir}: the build is missing`);
  const pages = [join(REPO_ROOT, outDir, 'index.html'), ...files.map((name) => join(assets, name))];
  return pages.filter((file) => readFileSync(file, 'utf8').includes(text));
}
