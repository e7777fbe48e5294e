import { execFileSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

const INSTALL_HINT =
  'install it with `apt-get install -y chromium`, or set CHROMIUM_PATH';

/** Whether the path names a file this user may run. */
function runnable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Chromium from CHROMIUM_PATH or PATH, or why there is none. A CHROMIUM_PATH
 * that names no browser is a mistake to report, not a cue to look elsewhere.
 * @returns {{ path: string } | { problem: string }}
 */
export function locateChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    return runnable(fromEnv)
      ? { path: fromEnv }
      : {
          problem: `CHROMIUM_PATH is "${fromEnv}", which is not a program that can run; point it at Chromium or unset it`,
        };
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], {
        encoding: 'utf8',
      }).trim();
      if (found) {
        return { path: found };
      }
    } catch {
      // try the next name
    }
  }
  return { problem: `Chromium was not found; ${INSTALL_HINT}` };
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
  const found = locateChromium();
  return 'path' in found ? found.path : null;
}

/**
 * Chromium for a script; without it, one line on stderr and exit status 1.
 * @param {string} purpose the command that needs it, e.g. "npm run screenshots"
 */
export function chromiumOrExit(purpose) {
  const found = locateChromium();
  if ('path' in found) {
    return found.path;
  }
  console.error(`${purpose}: ${found.problem}.`);
  process.exit(1);
}

/** Flags for headless runs: no GPU, and none of the browser's own traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
