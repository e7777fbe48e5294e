// Start-up benchmark: the app's web bundle against a bare react-native-web
// "hello", same bundler and settings, in headless Chromium with 4x CPU
// throttling and an empty cache each run. Prints medians, their ratio, the
// median of each start-up phase (the app's own User Timing marks), the
// initial JS size, the first screen's font bytes and the requests sent
// before the home screen.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { startStaticServer } from './staticServer.mjs';
import { freePort, standInSettings } from './localNet.mjs';
import { viteBuild } from './viteBuild.mjs';

/** What the page records for the figures: its requests and when it was ready. */
/** @typedef {{ fetches: Array<{ t: number, what: string }>, readyAt: number | null }} BenchMarks */
/** @typedef {Window & { __bench?: BenchMarks }} BenchWindow */

const RUNS = Number(process.env.BENCH_RUNS ?? 10);

// The backend's address is built into the bundle, so its port comes first.
const API_PORT = Number(process.env.BENCH_API_PORT ?? (await freePort()));
const api = `http://127.0.0.1:${API_PORT}`;
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? (await freePort()));
const HELLO_PORT = Number(process.env.BENCH_HELLO_PORT ?? (await freePort()));

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'The benchmark needs Chromium: apt-get install -y chromium, or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const buildEnv = {
  ...process.env,
  ...standInSettings(api),
};
viteBuild('dist/bench-app', { env: buildEnv });
viteBuild('dist/bench-hello', { root: 'bench/hello', env: buildEnv });

/**
 * JS the browser loads before anything runs: the entry script and its
 * preloads; or, given `files`, those files of the build.
 */
function initialJs(dir, files) {
  if (!files) {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.js)"/g)].map(
      m => m[1],
    );
  }
  let raw = 0;
  let gzip = 0;
  const unique = new Set(files);
  for (const f of unique) {
    const data = readFileSync(path.join(dir, f));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, files: unique.size };
}

const backend = spawn('node_modules/.bin/tsx', ['backend/src/main.ts'], {
  env: {
    ...process.env,
    PORT: String(API_PORT),
    APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
    JWT_SECRET: 'bench-secret',
    // Runs sign the same numbers in again and again; the code limits have a
    // suite of their own.
    SMS_CODE_INTERVAL_S: '0',
    SMS_CODES_PER_HOUR: '0',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let backendOut = '';
await new Promise((resolve, reject) => {
  backend.stdout.on('data', d => {
    backendOut += d;
    if (/listening/i.test(String(d))) resolve();
  });
  backend.on('exit', code => reject(new Error(`backend exited ${code}`)));
});

async function realTokens(phone) {
  await fetch(`${api}/sms-auth/phone/${phone}?sms=true`);
  await new Promise(r => setTimeout(r, 200));
  const codes = [
    ...backendOut.matchAll(new RegExp(`${phone}\\D{1,10}(\\d{6})`, 'g')),
  ];
  const code = codes[codes.length - 1][1];
  return (await fetch(`${api}/tokens/phone/${phone}/code/${code}`)).json();
}

const servers = [
  await startStaticServer('dist/bench-app', APP_PORT),
  await startStaticServer('dist/bench-hello', HELLO_PORT),
];
const browser = await chromium.launch({
  executablePath,
  args: CHROMIUM_ARGS,
});

function authRecord(tokens, phone, { expiredAccess = false } = {}) {
  const exp = t =>
    JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString()).exp * 1000;
  return JSON.stringify({
    typeOfUse: 'smart-phone',
    accessToken: tokens.access_token,
    accessTokenExp: expiredAccess
      ? Date.now() - 1000
      : exp(tokens.access_token),
    refreshToken: tokens.refresh_token,
    refreshTokenExp: exp(tokens.refresh_token),
    submittedFormattedPhone: '+7 (999) 111-22-33',
    phone,
    isAuth: true,
  });
}

/**
 * Milliseconds from navigation start until `ready` first holds (checked on
 * every DOM change), and the backend requests issued before that moment.
 */
async function measure(url, ready, storage, { throttle = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
  });
  if (storage) {
    await context.addInitScript(items => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, storage);
  }
  await context.addInitScript(marker => {
    const isReady = () =>
      marker.testId
        ? !!document.querySelector(`[data-testid="${marker.testId}"]`)
        : document.body.innerText.includes(marker.text);
    /** @type {BenchMarks} */
    const bench = { fetches: [], readyAt: null };
    /** @type {BenchWindow} */ (window).__bench = bench;
    const original = window.fetch;
    window.fetch = function (input, init) {
      const target =
        typeof input === 'string'
          ? input
          : input instanceof URL
          ? input.href
          : input.url;
      bench.fetches.push({
        t: performance.now(),
        what: `${init?.method ?? 'GET'} ${target}`,
      });
      return original.apply(this, arguments);
    };
    const observer = new MutationObserver(() => {
      if (bench.readyAt === null && isReady()) {
        bench.readyAt = performance.now();
        performance.mark('zt:ready');
        observer.disconnect();
      }
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      }),
    );
  }, ready);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const fonts = new Map();
  cdp.on('Network.responseReceived', e => {
    if (e.type === 'Font') {
      fonts.set(e.requestId, 0);
    }
  });
  cdp.on('Network.loadingFinished', e => {
    if (fonts.has(e.requestId)) {
      fonts.set(e.requestId, e.encodedDataLength);
    }
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      const bench = /** @type {BenchWindow} */ (window).__bench;
      return !!bench && bench.readyAt !== null;
    },
    null,
    { timeout: 60000 },
  );
  const { readyAt, fetches } = await page.evaluate(
    () =>
      /** @type {BenchMarks} */ (/** @type {BenchWindow} */ (window).__bench),
  );
  // The first frame's own marks land just after it; the fonts it asked for
  // may still be on their way.
  await page.waitForLoadState('networkidle');
  const scripts = await page.evaluate(
    at =>
      performance
        .getEntriesByType('resource')
        .filter(e => e.startTime <= at && /\.js(\?|$)/.test(e.name))
        .map(e => new URL(e.name).pathname),
    readyAt,
  );
  const marks = await page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntries()
        .filter(e => e.name.startsWith('zt:'))
        .map(e => [
          e.name.slice(3),
          e.entryType === 'measure' ? e.duration : e.startTime,
        ]),
    ),
  );
  await context.close();
  return {
    ms: readyAt,
    marks,
    scripts,
    fontBytes: [...fonts.values()].reduce((a, b) => a + b, 0),
    fontFiles: fonts.size,
    requests: fetches
      .filter(f => f.t <= readyAt && f.what.includes(api))
      .map(f => f.what.replace(api, '')),
  };
}

const median = xs => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2
    ? s[(s.length - 1) / 2]
    : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// What marks each first usable screen.
const helloReady = { text: 'hello' };
const welcomeReady = { testId: 'welcome-screen' };
const homeReady = { testId: 'home-screen' };

const phone = '79991112233';
const validSession = {
  'zarnikTelecomApp:auth': authRecord(await realTokens(phone), phone),
};

const times = { hello: [], welcome: [], home: [] };
const marks = { welcome: [], home: [] };
for (let i = 0; i < RUNS; i += 1) {
  times.hello.push(
    (await measure(`http://127.0.0.1:${HELLO_PORT}/`, helloReady)).ms,
  );
  const welcome = await measure(`http://127.0.0.1:${APP_PORT}/`, welcomeReady);
  times.welcome.push(welcome.ms);
  marks.welcome.push(welcome.marks);
  times.hello.push(
    (await measure(`http://127.0.0.1:${HELLO_PORT}/`, helloReady)).ms,
  );
  const home = await measure(
    `http://127.0.0.1:${APP_PORT}/`,
    homeReady,
    validSession,
  );
  times.home.push(home.ms);
  marks.home.push(home.marks);
}

// The splash deliberately holds 100 ms after the token check; it is part of the figure.
const valid = await measure(
  `http://127.0.0.1:${APP_PORT}/`,
  homeReady,
  validSession,
);
const expired = await measure(`http://127.0.0.1:${APP_PORT}/`, homeReady, {
  'zarnikTelecomApp:auth': authRecord(await realTokens(phone), phone, {
    expiredAccess: true,
  }),
});
// Fonts and scripts of the first screen a new user sees, once it has settled.
const firstScreen = await measure(
  `http://127.0.0.1:${APP_PORT}/`,
  welcomeReady,
  null,
  { throttle: false },
);
const homeScreen = await measure(
  `http://127.0.0.1:${APP_PORT}/`,
  homeReady,
  validSession,
  { throttle: false },
);

// Phases between the app's marks, in the order start-up passes them.
const PHASES = [
  ['entry script runs', null, 'entry'],
  ['framework and app modules', 'entry', 'modules'],
  ['first render until the store', 'modules', 'root-store:start'],
  ['root store created', 'root-store:start', 'root-store'],
  ['splash drawn', 'root-store', 'restore:start'],
  ['storage restored', 'restore:start', 'restored'],
  ['token check', 'restored', 'token-checked'],
  ['hold', 'token-checked', 'hold-over'],
  ['navigator to first screen', 'hold-over', 'ready'],
];

function phaseRows(runs) {
  const rows = PHASES.map(([label, from, to]) => {
    const spans = runs
      .filter(m => to in m && (from === null || from in m))
      .map(m => m[to] - (from === null ? 0 : m[from]));
    return [label, spans.length ? median(spans) : NaN];
  });
  // What the restore spent on each child, reading and applying.
  const spans = new Set(
    runs.flatMap(m =>
      Object.keys(m).filter(
        k => k.startsWith('read:') || k.startsWith('apply:'),
      ),
    ),
  );
  const detail = [...spans].map(name => [
    `  ${name}`,
    median(runs.map(m => m[name] ?? 0)),
  ]);
  return { rows, detail };
}

const app = initialJs('dist/bench-app');
const beforeScreen = run =>
  initialJs(
    'dist/bench-app',
    run.scripts.map(p => p.replace(/^\//, '')),
  );
const welcomeJs = beforeScreen(firstScreen);
const homeJs = beforeScreen(homeScreen);
const hello = initialJs('dist/bench-hello');
const mh = median(times.hello);
const mw = median(times.welcome);
const mhome = median(times.home);
const kb = n => `${(n / 1024).toFixed(1)} KB`;

const ms = n => (Number.isNaN(n) ? '     -' : `${n.toFixed(0).padStart(6)}`);
const welcomePhases = phaseRows(marks.welcome);
const homePhases = phaseRows(marks.home);
console.log(
  `\nStart-up phases, median ms of ${RUNS} runs (4x CPU throttling, empty cache):`,
);
console.log(`  ${'phase'.padEnd(34)} Welcome    home`);
welcomePhases.rows.forEach(([label, w], i) =>
  console.log(`  ${label.padEnd(34)} ${ms(w)}  ${ms(homePhases.rows[i][1])}`),
);
const detailNames = [
  ...new Set([...welcomePhases.detail, ...homePhases.detail].map(r => r[0])),
];
for (const name of detailNames) {
  const w = welcomePhases.detail.find(r => r[0] === name)?.[1] ?? 0;
  const h = homePhases.detail.find(r => r[0] === name)?.[1] ?? 0;
  console.log(`  ${name.padEnd(34)} ${ms(w)}  ${ms(h)}`);
}
const drawn = median(
  marks.welcome.filter(m => 'welcome-drawn' in m).map(m => m['welcome-drawn']),
);
console.log(`  ${'"Welcome" painted (mark)'.padEnd(34)} ${ms(drawn)}`);

console.log(
  `\nStart-up, median of ${RUNS} runs each (4x CPU throttling, empty cache):`,
);
console.log(`  bare react-native-web "hello": ${mh.toFixed(0)} ms`);
console.log(
  `  app to "Welcome":              ${mw.toFixed(0)} ms  (ratio ${(
    mw / mh
  ).toFixed(2)}, goal <= 2.0)`,
);
console.log(
  `  app to home (valid session):   ${mhome.toFixed(0)} ms  (ratio ${(
    mhome / mh
  ).toFixed(2)}, goal <= 2.3)`,
);
console.log(
  `Initial JS: app ${kb(app.raw)} raw, ${kb(
    app.gzip,
  )} gzip (goal <= 200 KB gzip); hello ${kb(hello.raw)} raw, ${kb(
    hello.gzip,
  )} gzip`,
);
console.log(
  `JS loaded before the first screen: "Welcome" ${kb(welcomeJs.raw)} raw, ${kb(
    welcomeJs.gzip,
  )} gzip in ${welcomeJs.files} files; home ${kb(homeJs.raw)} raw, ${kb(
    homeJs.gzip,
  )} gzip in ${homeJs.files} files`,
);
console.log(
  `Fonts of the first screen: ${kb(firstScreen.fontBytes)} in ${
    firstScreen.fontFiles
  } files (goal <= 150 KB)`,
);
console.log(
  `Requests before the home screen: valid token ${
    valid.requests.length
  } [${valid.requests.join(', ')}] (goal 0); expired access token ${
    expired.requests.length
  } [${expired.requests.join(', ')}] (goal 1)`,
);

await browser.close();
for (const s of servers) s.close();
backend.kill('SIGTERM');
