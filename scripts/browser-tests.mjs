// Builds the web app against a test backend, starts it and a static server,
// then runs the browser suites one file at a time (they share the backend).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumOrExit } from './chromium.mjs';
import { freePort, standInSettings } from './localNet.mjs';
import { viteBuild } from './viteBuild.mjs';

// The files asked for, checked before anything is built: a mistyped name is
// an error, never a silent run of something else.
const only = process.argv.slice(2);
const dir = 'tests/browser';
const isFile = f => {
  try {
    return statSync(f).isFile();
  } catch {
    return false;
  }
};
const missing = only.filter(f => !isFile(f));
if (missing.length) {
  console.error(
    `npm run test:browser: no such test file: ${missing.join(
      ', ',
    )} (the suites are ${dir}/*.test.ts)`,
  );
  process.exit(1);
}
const files = only.length
  ? only
  : readdirSync(dir)
      .filter(f => f.endsWith('.test.ts'))
      .map(f => path.join(dir, f));

const chromium = chromiumOrExit('npm run test:browser');

const BACKEND_PORT = process.env.TEST_BACKEND_PORT ?? (await freePort());
const WEB_PORT = process.env.TEST_WEB_PORT ?? (await freePort());
const api = `http://127.0.0.1:${BACKEND_PORT}`;
const web = `http://127.0.0.1:${WEB_PORT}`;
const outDir = mkdtempSync(path.join(tmpdir(), 'zarnik-web-test-'));

const buildEnv = {
  ...process.env,
  ...standInSettings(api),
};
viteBuild(outDir, { env: buildEnv });

const testEnv = {
  ...buildEnv,
  PORT: String(BACKEND_PORT),
  APP_ORIGINS: web,
  STANDIN_TEST_CONTROL: '1',
  JWT_SECRET: 'browser-test-secret',
  COMMAND_DELAY_MS: '3000',
  // Runs sign the same numbers in again and again; the code limits have a
  // suite of their own.
  SMS_CODE_INTERVAL_S: '0',
  SMS_CODES_PER_HOUR: '0',
  ACTIVATION_DELAY_MS: '3000',
  CHROMIUM_PATH: chromium,
  TEST_API: api,
  TEST_WEB: web,
  TEST_WEB_DIR: outDir,
  TEST_WEB_PORT: String(WEB_PORT),
};

/**
 * Blocks until the test process ends, so outDir stays in place for as long as the suites need it.
 */
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { stdio: 'inherit', env: testEnv },
);
rmSync(outDir, { recursive: true, force: true });
// The status is null when a signal ended the child or it never started; that counts as failure.
process.exit(result.status ?? 1);
