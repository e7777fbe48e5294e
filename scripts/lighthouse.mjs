// Lighthouse (mobile, its default simulated throttling) against the
// production web build on the project's compressing static server, beside
// the bare react-native-web page (bench/hello). Three runs each; prints the
// medians of the four scores, FCP, LCP, TBT, CLS and the first screen's JS
// and font bytes, and what each category still finds. Prints, asserts nothing.
// Run: npm run lighthouse [-- --runs 5]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';
import { freePort } from './localNet.mjs';
import { viteBuild } from './viteBuild.mjs';

/**
 * Builds both pages into one temporary folder, serves each on its own port and measures them in
 * turn with a single Chromium. For each page, measure() collects one figures() object per run,
 * reduces them key by key to medians and keeps the last full report. The medians fill the table,
 * while findings() reads only the app's last report. The rows look figures up by name, so the keys
 * in figures(), CATEGORIES and rows have to agree.
 */
const runsArg = process.argv.indexOf('--runs');
/**
 * A flag that is absent gives index -1 and so three runs; one that is present sits after the node
 * and script paths, above 0.
 */
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const chromePath = findChromium();
if (!chromePath) {
  console.error(
    'Lighthouse needs Chromium: install it with `apt-get install -y chromium`, or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const work = mkdtempSync(path.join(tmpdir(), 'zarnik-lighthouse-'));
const appDir = path.join(work, 'app');
const helloDir = path.join(work, 'hello');
viteBuild(appDir, { logLevel: 'error' });
viteBuild(helloDir, { root: 'bench/hello', logLevel: 'error' });

const [appPort, helloPort] = [await freePort(), await freePort()];
const servers = [
  await startStaticServer(appDir, appPort),
  await startStaticServer(helloDir, helloPort),
];
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
});

/**
 * Sorts a copy as numbers, since the default sort compares text and puts 10 before 9. An odd count
 * gives the middle value, an even one the mean of the middle two: 1, 2, 3, 10 gives 2.5.
 */
const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The figures of one Lighthouse report. */
function figures(lhr) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  // Sums the size sent over the network, so the server's compression shows in the result; a
  // request without a size adds 0.
  const bytesOf = type =>
    requests
      .filter(r => r.resourceType === type)
      .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  // Category scores run from 0 to 1 and become whole points, 0.934 giving 93; a missing or null
  // score counts as 0.
  return {
    ...Object.fromEntries(
      CATEGORIES.map(c => [
        c,
        Math.round((lhr.categories[c]?.score ?? 0) * 100),
      ]),
    ),
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    tbt: lhr.audits['total-blocking-time'].numericValue,
    cls: lhr.audits['cumulative-layout-shift'].numericValue,
    js: bytesOf('Script'),
    fonts: bytesOf('Font'),
  };
}

/** Audits of a category that did not pass, with their titles. */
function findings(lhr) {
  return CATEGORIES.map(c => {
    // Audits of weight 0 do not affect the category's score, and a null score means there was
    // nothing to grade. Of the rest, 0.89 is listed and 0.9 is not.
    const failed = lhr.categories[c].auditRefs
      .filter(ref => ref.weight > 0)
      .map(ref => lhr.audits[ref.id])
      .filter(a => a.score !== null && a.score < 0.9)
      .map(a => {
        // Names up to three offenders by the part after the last slash, so a URL ending in
        // /assets/main.js shows as main.js; empty names are dropped.
        const where = (a.details?.items ?? [])
          .slice(0, 3)
          .map(item =>
            String(item.url ?? item.node?.snippet ?? item.node?.selector ?? '')
              .split('/')
              .pop(),
          )
          .filter(Boolean);
        return `${a.id} (${Math.round(a.score * 100)})${
          where.length ? ` [${where.join('; ')}]` : ''
        }`;
      });
    return `  ${c}: ${failed.length ? failed.join(', ') : 'nothing'}`;
  }).join('\n');
}

async function measure(url) {
  const results = [];
  let last = null;
  for (let i = 0; i < RUNS; i += 1) {
    // Runs are awaited one by one, as they share the browser behind this port and would disturb
    // each other's timings.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    last = result.lhr;
    // A page that failed to load can still yield a report, with the error inside it; throwing
    // keeps its figures out of the medians.
    if (last.runtimeError) {
      throw new Error(`${url}: ${last.runtimeError.message}`);
    }
    results.push(figures(last));
  }
  // Each figure gets its own median, so the values in one column may come from different runs.
  const keys = Object.keys(results[0]);
  return {
    medians: Object.fromEntries(
      keys.map(k => [k, median(results.map(r => r[k]))]),
    ),
    last,
  };
}

try {
  const app = await measure(`http://127.0.0.1:${appPort}/`);
  const hello = await measure(`http://127.0.0.1:${helloPort}/`);
  const kb = n => `${(n / 1024).toFixed(1)} KB`;
  const ms = n => `${Math.round(n)} ms`;
  /** @type {Array<[string, (v: number) => string]>} */
  const rows = [
    ['performance', v => String(v)],
    ['accessibility', v => String(v)],
    ['best-practices', v => String(v)],
    ['seo', v => String(v)],
    ['fcp', ms],
    ['lcp', ms],
    ['tbt', ms],
    ['cls', v => v.toFixed(3)],
    ['js', kb],
    ['fonts', kb],
  ];
  const labels = {
    fcp: 'FCP',
    lcp: 'LCP',
    tbt: 'TBT',
    cls: 'CLS',
    js: 'JS bytes (transferred)',
    fonts: 'font bytes (transferred)',
  };
  console.log(
    `\nLighthouse ${app.last.lighthouseVersion}, mobile, median of ${RUNS} runs, first screen\n`,
  );
  console.log(
    `${'figure'.padEnd(26)}${'app'.padStart(12)}${'bare page'.padStart(12)}`,
  );
  for (const [key, show] of rows) {
    console.log(
      `${(labels[key] ?? key).padEnd(26)}${show(app.medians[key]).padStart(
        12,
      )}${show(hello.medians[key]).padStart(12)}`,
    );
  }
  console.log(`\nStill found on the app (last run):\n${findings(app.last)}`);
} finally {
  // Chromium goes first so it holds no connections open while the servers close; the folder they
  // serve is removed last.
  await chrome.kill();
  await Promise.all(servers.map(s => new Promise(r => s.close(r))));
  rmSync(work, { recursive: true, force: true });
}
