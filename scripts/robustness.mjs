// Robustness run: bad backend replies and corrupt stored records, met on the
// screens that read them in headless Chromium. Prints one line per case and
// the totals; exits 1 when anything crashed or good data was lost.
//
//   npm run robustness [-- <filter text>]   (only cases whose name contains it)
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import {
  KEY,
  PHONE,
  authRecord,
  readStorage,
  waitHome,
} from './robustness/page.mjs';
import { runEndpointCase, runStorageCase } from './robustness/run.mjs';
import {
  ENDPOINT_SCENARIOS,
  FAULTS,
  goodStorage,
  STORAGE_FAULTS,
  STORAGE_SCENARIOS,
} from './robustness/scenarios.mjs';
import { buildWeb, startWorker } from './robustness/stack.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'The robustness run needs Chromium: install it with `apt-get install -y chromium`, or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
const filter = process.argv.slice(2).join(' ');
const WORKERS = Number(
  process.env.ROBUSTNESS_WORKERS ??
    Math.min(8, Math.max(1, availableParallelism() - 1)),
);
const started = Date.now();

const outDir = mkdtempSync(path.join(tmpdir(), 'zarnik-robustness-'));
buildWeb(outDir);

const cases = [
  ...ENDPOINT_SCENARIOS.flatMap(sc =>
    [...FAULTS, ...(sc.extraFaults ?? [])].map(fault => ({
      name: `${sc.endpoint.method} ${sc.endpoint.path} on ${sc.screen} × ${fault.name}`,
      run: (browser, worker, baseline) =>
        runEndpointCase(browser, worker, baseline, sc, fault),
    })),
  ),
  ...STORAGE_SCENARIOS.flatMap(sc =>
    STORAGE_FAULTS.map(fault => ({
      name: `stored ${sc.key} on ${sc.screen} × ${fault.name}`,
      run: async (browser, worker, baseline) => {
        const tokens = await worker.tokens(PHONE);
        const ctx = { tokens, baseline };
        return runStorageCase(
          browser,
          worker,
          ctx,
          sc,
          fault,
          goodStorage(ctx),
        );
      },
    })),
  ),
].filter(c => c.name.includes(filter));

const workers = await Promise.all(
  Array.from({ length: Math.min(WORKERS, cases.length || 1) }, () =>
    startWorker(outDir),
  ),
);
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
});

/** The records the app itself stores after a clean start, to seed the cases with. */
async function takeBaseline(worker) {
  await worker.control('reset', {});
  const tokens = await worker.tokens(PHONE);
  const context = await browser.newContext({ locale: 'ru-RU' });
  await context.addInitScript(record => {
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem('zarnikTelecomApp:auth', record);
      sessionStorage.setItem('__seeded', '1');
    }
  }, JSON.stringify(authRecord(tokens)));
  const page = await context.newPage();
  await page.goto(worker.web);
  await waitHome(page);
  await page.waitForFunction(
    keys => keys.every(k => localStorage.getItem(k) !== null),
    [KEY.contentData, KEY.userInfo],
  );
  const stored = await readStorage(page);
  await context.close();
  return {
    contentData: stored[KEY.contentData],
    userInfo: stored[KEY.userInfo],
  };
}

let exitCode = 1;
try {
  const baseline = await takeBaseline(workers[0]);
  const results = new Array(cases.length);
  let next = 0;
  await Promise.all(
    workers.map(async worker => {
      while (next < cases.length) {
        const i = next++;
        const t0 = Date.now();
        let outcome;
        try {
          outcome = await cases[i].run(browser, worker, baseline);
        } catch (e) {
          outcome = { result: 'harness', detail: String(e?.message ?? e) };
        }
        results[i] = { ...outcome, ms: Date.now() - t0 };
        const mark =
          outcome.result === 'ok' ? 'ok' : outcome.result.toUpperCase();
        process.stderr.write(`${mark.padEnd(8)} ${cases[i].name}\n`);
      }
    }),
  );

  const width = Math.max(...cases.map(c => c.name.length), 4);
  console.log(`\n${'case'.padEnd(width)}  result`);
  console.log(`${'-'.repeat(width)}  ------`);
  cases.forEach((c, i) => {
    const r = results[i];
    const text = r.detail ? `${r.result}: ${r.detail}` : r.result;
    console.log(`${c.name.padEnd(width)}  ${text}`);
  });
  const count = kind => results.filter(r => r.result === kind).length;
  const noMessage = results.filter(r =>
    /no message/.test(r.detail ?? ''),
  ).length;
  console.log('');
  console.log(`cases tried:        ${results.length}`);
  console.log(`crashes:            ${count('crash')}`);
  console.log(`data lost:          ${count('lost')}`);
  console.log(`stuck after fault:  ${count('stuck')}`);
  console.log(`harness failures:   ${count('harness')}`);
  console.log(`no message shown:   ${noMessage} (where the screen shows one)`);
  console.log(
    `time:               ${Math.round((Date.now() - started) / 1000)} s with ${
      workers.length
    } workers`,
  );
  exitCode = count('crash') + count('lost') + count('harness') > 0 ? 1 : 0;
} finally {
  await browser.close().catch(() => {});
  await Promise.all(workers.map(w => w.stop()));
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(exitCode);
