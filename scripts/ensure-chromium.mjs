#!/usr/bin/env node
// Runs before the browser tests: makes sure a Chromium is there, installing Debian's
// package when we may (root on a Debian-like system), and failing loudly otherwise.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { CHROMIUM_PACKAGE, findChromium } from './find-chromium.mjs';

/**
 * Ends the process at once, so the code after a call to it relies on not being reached.
 */
function fail(message) {
  process.stderr.write(`ensure-chromium: ${message}\n`);
  process.exit(1);
}

/**
 * Sends the command's output to stderr, which leaves stdout to the final "Chromium: ..." line.
 */
function run(command, args) {
  process.stderr.write(`ensure-chromium: ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 2, 2],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // When the command could not be started, `status` is null, so this is checked first to report
  // the real cause.
  if (result.error) fail(`could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed with exit code ${result.status}.`);
}

/**
 * Null means no browser was found and an install may follow; an unusable CHROMIUM_PATH throws
 * instead and ends the run here.
 */
function locate() {
  try {
    return findChromium();
  } catch (error) {
    return fail(error.message);
  }
}

let chromium = locate();
if (!chromium) {
  // `getuid` does not exist on Windows; the result is then undefined and counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) {
    fail(
      `Chromium was not found (looked at CHROMIUM_PATH and for chromium, chromium-browser, google-chrome on PATH).\n` +
        `Install the package "${CHROMIUM_PACKAGE}" (for example: sudo apt-get install ${CHROMIUM_PACKAGE}) ` +
        `or set CHROMIUM_PATH to a Chromium executable.`,
    );
  }
  process.stderr.write(
    `ensure-chromium: Chromium not found; installing the "${CHROMIUM_PACKAGE}" package.\n`,
  );
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', CHROMIUM_PACKAGE]);
  // Searches again, since a finished install does not prove that an executable is on PATH.
  chromium = locate();
  if (!chromium)
    fail(`the "${CHROMIUM_PACKAGE}" package was installed but no Chromium executable is on PATH.`);
}
process.stdout.write(`Chromium: ${chromium}\n`);
