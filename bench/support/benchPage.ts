// A benchmark page in headless Chromium: a page module of bench/ bundled with the app's `@` alias
// into one script, loaded into a blank page, and the calls of the object it installs on `window`.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { launchBrowser } from '../../e2e/browser';

const root = fileURLToPath(new URL('../..', import.meta.url));

type Browser = Awaited<ReturnType<typeof launchBrowser>>;
type Methods = Record<string, (...args: never[]) => unknown>;

/** A blank page of `size` with the page module at `entry` loaded. */
export async function openBenchPage(
  browser: Browser,
  entry: URL,
  size: { width: number; height: number },
): Promise<Page> {
  const result = await build({
    entryPoints: [fileURLToPath(entry)],
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
    target: 'es2022',
    alias: { '@': `${root}src` },
    loader: { '.json': 'json' },
    logLevel: 'error',
  });
  const { page } = await browser.newPage();
  await page.setViewportSize(size);
  await page.setContent(`<!doctype html><html><body style="margin:0"></body></html>`);
  await page.addScriptTag({ content: result.outputFiles[0].text });
  return page;
}

/** Calls the methods of the object the page installed as `window[name]`. */
export const benchCalls =
  <Bench extends Methods>(page: Page, name: string) =>
  <K extends keyof Bench & string>(
    method: K,
    ...args: Parameters<Bench[K]>
  ): Promise<Awaited<ReturnType<Bench[K]>>> =>
    page.evaluate(
      ([global, fn, rest]) => {
        const bench = (window as unknown as Record<string, Record<string, (...a: unknown[]) => unknown>>)[
          global
        ];
        return bench[fn](...(rest as unknown[]));
      },
      [name, method, args] as const,
    ) as Promise<Awaited<ReturnType<Bench[K]>>>;
