// Robustness run: bad, slow and missing backend replies, a network lost
// mid-flow, double presses and corrupt stored records (plain and sealed), met
// on the screens that meet them in headless Chromium. Every case also checks
// that the screen still answers and that nothing shown or stored before the
// fault is gone. Prints one line per case, then the counts by kind of fault
// and by screen; exits 1 when any count but "ok" is not 0.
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
  PROTECTED_KEYS,
  authRecord,
  readStorage,
  waitHome,
} from './robustness/page.mjs';
import {
  RESULTS,
  runEndpointCase,
  runStorageCase,
  runTabsCase,
} from './robustness/run.mjs';
import {
  DOUBLE_PRESS,
  ENDPOINT_SCENARIOS,
  FAULTS,
  goodStorage,
  PROTECTED_FAULTS,
  STORAGE_FAULTS,
  STORAGE_SCENARIOS,
  TAB_SCENARIOS,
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

// Only some scenarios carry extraFaults or doublePress, so the inferred type lacks them.
/** @typedef {(typeof ENDPOINT_SCENARIOS)[number] & { extraFaults?: typeof FAULTS, doublePress?: boolean }} EndpointScenario */
const cases = [
  .../** @type {EndpointScenario[]} */ (ENDPOINT_SCENARIOS).flatMap(sc =>
    [
      ...FAULTS,
      ...(sc.extraFaults ?? []),
      ...(sc.doublePress ? [DOUBLE_PRESS] : []),
    ].map(fault => ({
      name: `${sc.endpoint.method} ${sc.endpoint.path} on ${sc.screen} × ${fault.name}`,
      kind: fault.name,
      screen: sc.screen,
      run: (browser, worker, baseline) =>
        runEndpointCase(browser, worker, baseline, sc, fault),
    })),
  ),
  ...STORAGE_SCENARIOS.flatMap(sc =>
    [
      ...STORAGE_FAULTS,
      ...(PROTECTED_KEYS.includes(sc.key) ? PROTECTED_FAULTS : []),
      ...(sc.extraFaults ?? []),
    ].map(fault => ({
      name: `stored ${sc.key} on ${sc.screen} × ${fault.name}`,
      kind: `${PROTECTED_KEYS.includes(sc.key) ? 'sealed' : 'stored'} record: ${
        fault.name
      }`,
      screen: sc.screen,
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
  ...TAB_SCENARIOS.map(sc => ({
    name: `two tabs ${sc.name}`,
    kind: 'two tabs',
    screen: 'two tabs',
    run: (browser, worker, baseline) =>
      runTabsCase(browser, worker, baseline, sc),
  })),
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
  const columns = ['ok', ...RESULTS];
  /** Counts by result for each value of `by`, printed as a table; the totals. */
  const table = (title, by) => {
    const rows = new Map();
    cases.forEach((c, i) => {
      const row =
        rows.get(c[by]) ?? Object.fromEntries(columns.map(k => [k, 0]));
      row[results[i].result] += 1;
      rows.set(c[by], row);
    });
    const total = Object.fromEntries(columns.map(k => [k, 0]));
    for (const row of rows.values()) {
      columns.forEach(k => (total[k] += row[k]));
    }
    const nameWidth = Math.max(
      title.length,
      ...[...rows.keys()].map(k => k.length),
    );
    const cell = k => Math.max(k.length, 4);
    const line = (name, values) =>
      `${name.padEnd(nameWidth)}  ${values
        .map((v, j) => String(v).padStart(cell(columns[j])))
        .join('  ')}`;
    console.log(`\n${line(title, columns)}`);
    console.log(
      `${'-'.repeat(nameWidth)}  ${columns
        .map(k => '-'.repeat(cell(k)))
        .join('  ')}`,
    );
    for (const [name, row] of rows) {
      console.log(
        line(
          name,
          columns.map(k => row[k]),
        ),
      );
    }
    console.log(
      line(
        'all',
        columns.map(k => total[k]),
      ),
    );
    return total;
  };
  table('kind of fault', 'kind');
  const total = table('screen', 'screen');
  const faults = RESULTS.reduce((sum, k) => sum + total[k], 0);
  console.log('');
  console.log(`cases tried: ${results.length}; not ok: ${faults}`);
  console.log(
    `time:        ${Math.round((Date.now() - started) / 1000)} s with ${
      workers.length
    } workers`,
  );
  exitCode = faults > 0 ? 1 : 0;
} finally {
  await browser.close().catch(() => {});
  await Promise.all(workers.map(w => w.stop()));
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(exitCode);
