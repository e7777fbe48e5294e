// Start-up benchmark: the app's web bundle against a bare react-native-web
// "hello", same bundler and settings, in headless Chromium with 4x CPU
// throttling and an empty cache each run.
//
// Chromium is driven over its DevTools pipe with only the Page, Network,
// Emulation and Tracing domains: a client that enables Runtime (Playwright
// always does) makes V8 collect source positions, re-parsing the whole entry
// script during load, and a tool's injected script costs more on top; both
// pad the first phases of every page. A screen counts as shown at the first
// frame painted with it: the page's own User Timing mark, taken in the task
// after that frame's animation callbacks (`markAfterNextFrame`), read from
// the trace. "hello" takes the same mark.
//
// Prints the medians and their ratios to hello, the median of each start-up
// phase (the app's `zt:` marks), the initial JS, the JS and fonts of the
// first screen and the requests sent before the home screen. With
// `--before <dir>` (a source tree of the app with its node_modules, such as
// an export of main; may be given more than once) the builds run
// interleaved, side by side, each named by its folder.
// Run: npm run bench [-- --before <dir> ...] [-- --runs N]
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { AUTH_KEY, authRecord } from './appPage.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { launchOverPipe, nextEvent } from './cdpPipe.mjs';
import { startStaticServer } from './staticServer.mjs';
import { freePort, standInSettings } from './localNet.mjs';
import { viteBuild } from './viteBuild.mjs';

const option = name => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? process.env.BENCH_RUNS ?? 10);
const beforeTrees = process.argv.flatMap((arg, i) =>
  arg === '--before' && process.argv[i + 1] ? [process.argv[i + 1]] : [],
);

const executablePath = findChromium();
// Checked ahead of the two builds, so a machine without a browser stops at once.
if (!executablePath) {
  console.error(
    'The benchmark needs Chromium: apt-get install -y chromium, or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

// The backend's address is built into the bundle, so its port comes first.
const API_PORT = Number(process.env.BENCH_API_PORT ?? (await freePort()));
const api = `http://127.0.0.1:${API_PORT}`;
const buildEnv = { ...process.env, ...standInSettings(api) };

/** @typedef {{ name: string, dir: string, port: number, origin: string }} Variant */
/** @type {Variant[]} */
const variants = [];
async function variant(name, dir) {
  const port = await freePort();
  const v = { name, dir, port, origin: `http://127.0.0.1:${port}` };
  variants.push(v);
  return v;
}
const hello = await variant('hello', 'dist/bench-hello');
/** @type {Variant[]} */
const befores = [];
for (const [i, tree] of beforeTrees.entries()) {
  befores.push(
    await variant(path.basename(path.resolve(tree)), `dist/bench-before-${i}`),
  );
}
const app = await variant(
  befores.length ? 'this tree' : 'app',
  'dist/bench-app',
);
const apps = [...befores, app];
const sideBySide = befores.length > 0;

viteBuild(app.dir, { env: buildEnv });
viteBuild(hello.dir, { root: 'bench/hello', env: buildEnv });
for (const [i, tree] of beforeTrees.entries()) {
  // Another tree builds with its own config and packages.
  execFileSync(
    path.join(tree, 'node_modules/.bin/vite'),
    [
      'build',
      '--outDir',
      path.resolve(befores[i].dir),
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: tree, stdio: 'inherit', env: buildEnv },
  );
}

/**
 * JS the browser loads before anything runs: the entry script and its
 * preloads; or, given `files`, those files of the build.
 */
function initialJs(dir, files) {
  if (!files) {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    files = [
      ...html.matchAll(
        /<(?:script|link)\b[^>]*(?:src|href)="\.?\/?([^"]+\.js)"/g,
      ),
    ].map(m => m[1]);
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
    APP_ORIGINS: apps.map(v => v.origin).join(','),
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

/**
 * Signs in as a user would: requests a code, gives the backend 200 ms to print it, then trades it
 * for tokens. The pattern takes six digits that follow the phone number after one to ten
 * non-digits, so "79991112233: 123456" gives 123456. The same phone signs in more than once, so
 * the last match is the current code.
 */
async function realTokens(phone) {
  await fetch(`${api}/sms-auth/phone/${phone}?sms=true`);
  await new Promise(r => setTimeout(r, 200));
  const codes = [
    ...backendOut.matchAll(new RegExp(`${phone}\\D{1,10}(\\d{6})`, 'g')),
  ];
  const code = codes[codes.length - 1][1];
  return (await fetch(`${api}/tokens/phone/${phone}/code/${code}`)).json();
}

const servers = await Promise.all(
  variants.map(v => startStaticServer(v.dir, v.port)),
);
const cdp = await launchOverPipe(executablePath, CHROMIUM_ARGS);

/** A page of its own in `contextId`, attached; resolves with its session. */
async function openTarget(contextId) {
  const { targetId } = await cdp.send('Target.createTarget', {
    url: 'about:blank',
    browserContextId: contextId,
  });
  const { sessionId } = await cdp.send('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  return { targetId, sessionId };
}

/** Navigates the page of `sessionId` and waits for its load event. */
async function load(sessionId, url) {
  await cdp.send('Page.enable', {}, sessionId);
  const loaded = nextEvent(cdp, 'Page.loadEventFired', sessionId);
  await cdp.send('Page.navigate', { url }, sessionId);
  await loaded;
}

/**
 * Stores `storage` in the origin's local storage from a page of its own,
 * closed before the measured page opens: that page runs no script of ours.
 */
async function seedStorage(contextId, origin, storage) {
  const { targetId, sessionId } = await openTarget(contextId);
  await load(sessionId, `${origin}/robots.txt`);
  await cdp.send('DOMStorage.enable', {}, sessionId);
  for (const [key, value] of Object.entries(storage)) {
    await cdp.send(
      'DOMStorage.setDOMStorageItem',
      {
        storageId: { securityOrigin: origin, isLocalStorage: true },
        key,
        value,
      },
      sessionId,
    );
  }
  await cdp.send('Target.closeTarget', { targetId });
}

/**
 * One start of `origin` in a fresh browser context, traced until its network
 * has been idle: every `zt:` mark in ms from navigation start (the first of
 * each name; measures as durations), the first contentful paint, the
 * scripts and backend requests with their send times, and the font bytes.
 */
/**
 * @param {string} origin
 * @param {{ storage?: Record<string, string>, throttle?: boolean }} [options]
 */
async function startOnce(origin, { storage, throttle = true } = {}) {
  const url = `${origin}/`;
  const { browserContextId } = await cdp.send('Target.createBrowserContext');
  try {
    if (storage) {
      await seedStorage(browserContextId, origin, storage);
    }
    const { sessionId } = await openTarget(browserContextId);
    const send = (method, params) => cdp.send(method, params, sessionId);
    /** @type {Map<string, { url: string, method: string, type?: string, sent: number, bytes: number }>} */
    const requests = new Map();
    const traceEvents = [];
    const off = cdp.on(e => {
      if (e.sessionId !== sessionId) return;
      const p = e.params;
      if (e.method === 'Network.requestWillBeSent') {
        requests.set(p.requestId, {
          url: p.request.url,
          method: p.request.method,
          type: p.type,
          sent: p.timestamp * 1e6,
          bytes: 0,
        });
      } else if (e.method === 'Network.loadingFinished') {
        const r = requests.get(p.requestId);
        if (r) r.bytes = p.encodedDataLength;
      } else if (e.method === 'Tracing.dataCollected') {
        traceEvents.push(...p.value);
      }
    });
    await send('Page.enable');
    await send('Page.setLifecycleEventsEnabled', { enabled: true });
    await send('Network.enable');
    await send('Network.setCacheDisabled', { cacheDisabled: true });
    await send('Emulation.setDeviceMetricsOverride', {
      width: 360,
      height: 780,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (throttle) {
      await send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await send('Tracing.start', {
      categories: 'blink.user_timing,loading',
      transferMode: 'ReportEvents',
    });
    const idle = nextEvent(
      cdp,
      'Page.lifecycleEvent',
      sessionId,
      p => p.name === 'networkIdle',
      60000,
    );
    const { frameId } = await send('Page.navigate', { url });
    await idle;
    // What the last request started may still be drawing.
    await new Promise(r => setTimeout(r, throttle ? 1000 : 300));
    const complete = nextEvent(cdp, 'Tracing.tracingComplete', sessionId);
    await send('Tracing.end');
    await complete;
    off();

    const navigation = traceEvents.find(
      ev =>
        ev.name === 'navigationStart' &&
        ev.args?.frame === frameId &&
        ev.args?.data?.documentLoaderURL === url,
    );
    if (!navigation) {
      throw new Error(`no navigation start of ${url} in the trace`);
    }
    const zero = navigation.ts;
    const since = ts => (ts - zero) / 1000;
    /** @type {Record<string, number>} */
    const marks = {};
    const begun = new Map();
    for (const ev of [...traceEvents].sort((a, b) => a.ts - b.ts)) {
      if (
        !ev.cat?.includes('blink.user_timing') ||
        !ev.name.startsWith('zt:')
      ) {
        continue;
      }
      const name = ev.name.slice(3);
      if (ev.ph === 'b') {
        begun.set(`${name}:${ev.id ?? ev.id2?.local}`, ev.ts);
      } else if (ev.ph === 'e') {
        const key = `${name}:${ev.id ?? ev.id2?.local}`;
        if (begun.has(key) && !(name in marks)) {
          marks[name] = (ev.ts - begun.get(key)) / 1000;
        }
      } else if (ev.ph === 'n') {
        // A span that began and ended at once.
        if (!(name in marks)) marks[name] = 0;
      } else if (!(name in marks)) {
        // The page's own clock where the event carries it.
        marks[name] = ev.args?.data?.startTime ?? since(ev.ts);
      }
    }
    const fcp = traceEvents.find(
      ev => ev.name === 'firstContentfulPaint' && ev.args?.frame === frameId,
    );
    const list = [...requests.values()].map(r => ({
      ...r,
      at: since(r.sent),
    }));
    return {
      marks,
      fcp: fcp ? since(fcp.ts) : NaN,
      scripts: list.filter(r => r.type === 'Script'),
      fonts: list.filter(r => r.type === 'Font'),
      // The app's own requests; CORS preflights are the browser's.
      api: list.filter(r => r.url.startsWith(api) && r.method !== 'OPTIONS'),
    };
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/**
 * `startOnce`, again (up to twice) when the page never took `mark`.
 * @param {string} origin
 * @param {string} mark
 * @param {{ storage?: Record<string, string>, throttle?: boolean }} [options]
 */
async function measure(origin, mark, options) {
  for (let attempt = 0; ; attempt += 1) {
    const run = await startOnce(origin, options);
    if (mark in run.marks || attempt === 2) {
      return { ...run, ms: run.marks[mark] ?? NaN };
    }
  }
}

const median = xs => {
  const s = xs.filter(x => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  return s.length % 2
    ? s[(s.length - 1) / 2]
    : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const phone = '79991112233';
const validSession = {
  [AUTH_KEY]: JSON.stringify(authRecord(await realTokens(phone), { phone })),
};

/** @type {{ hello: any[], welcome: Map<Variant, any[]>, home: Map<Variant, any[]> }} */
const runs = {
  hello: [],
  welcome: new Map(apps.map(v => [v, []])),
  home: new Map(apps.map(v => [v, []])),
};
for (let i = 0; i < RUNS; i += 1) {
  // The variants take turns in going first, so a drift of the machine's
  // load falls on both.
  const order = i % 2 ? [...apps].reverse() : apps;
  runs.hello.push(await measure(hello.origin, 'hello-drawn'));
  for (const v of order) {
    runs.welcome.get(v).push(await measure(v.origin, 'welcome-drawn'));
  }
  runs.hello.push(await measure(hello.origin, 'hello-drawn'));
  for (const v of order) {
    runs.home
      .get(v)
      .push(await measure(v.origin, 'home-drawn', { storage: validSession }));
  }
}

// Requests, scripts and fonts, per variant, once each. A refresh spends its
// refresh token, so each variant gets a session of its own.
const extras = new Map();
for (const v of apps) {
  const expired = await measure(v.origin, 'home-drawn', {
    storage: {
      [AUTH_KEY]: JSON.stringify(
        authRecord(await realTokens(phone), { phone, expiredAccess: true }),
      ),
    },
  });
  const welcome = await measure(v.origin, 'welcome-drawn', { throttle: false });
  const home = await measure(v.origin, 'home-drawn', {
    storage: validSession,
    throttle: false,
  });
  extras.set(v, { expired, welcome, home, valid: runs.home.get(v)[0] });
}

const ms = n => (Number.isNaN(n) ? '     -' : `${n.toFixed(0).padStart(6)}`);
const kb = n => `${(n / 1024).toFixed(1)} KB`;
const ratio = (n, of) =>
  Number.isNaN(n) ? '' : `${(n / of).toFixed(2)}x`.padStart(6);

// Phases between the app's marks, in the order start-up passes them.
const PHASES = [
  ['entry script runs', null, 'entry'],
  ['framework and app modules', 'entry', 'modules'],
  ['first render until the store', 'modules', 'root-store:start'],
  ['root store created', 'root-store:start', 'root-store'],
  ['until the restore starts', 'root-store', 'restore:start'],
  ['storage restored', 'restore:start', 'restored'],
  ['token check', 'restored', 'token-checked'],
  ['hold', 'token-checked', 'hold-over'],
  ['navigator to first screen painted', 'hold-over', 'screen'],
];

/** @returns {Array<[string, number]>} */
function phaseMedians(list, screen) {
  const all = list.map(r => ({ ...r.marks, screen: r.marks[screen] }));
  /** @type {Array<[string, number]>} */
  const rows = PHASES.map(([label, from, to]) => {
    const spans = all
      .filter(m => to in m && (from === null || from in m))
      .map(m => m[to] - (from === null ? 0 : m[from]));
    return [label, median(spans)];
  });
  const spans = new Set(
    all.flatMap(m =>
      Object.keys(m).filter(
        k => k.startsWith('read:') || k.startsWith('apply:'),
      ),
    ),
  );
  for (const name of [...spans].sort()) {
    rows.push([`  ${name}`, median(all.map(m => m[name] ?? 0))]);
  }
  return rows;
}

/** @type {Array<[string, Array<[string, number]>]>} */
const columns = apps.flatMap(v => [
  [
    `Welcome${sideBySide ? ` ${v.name}` : ''}`,
    phaseMedians(runs.welcome.get(v), 'welcome-drawn'),
  ],
  [
    `home${sideBySide ? ` ${v.name}` : ''}`,
    phaseMedians(runs.home.get(v), 'home-drawn'),
  ],
]);
const width = Math.max(...columns.map(([title]) => title.length), 6);
console.log(
  `\nStart-up phases, median ms of ${RUNS} runs (4x CPU throttling, empty cache):`,
);
console.log(
  `  ${'phase'.padEnd(36)}${columns
    .map(([t]) => t.padStart(width + 2))
    .join('')}`,
);
const labels = [
  ...new Set(columns.flatMap(([, rows]) => rows.map(([label]) => label))),
];
for (const label of labels) {
  const cells = columns.map(([, rows]) => {
    const row = rows.find(([l]) => l === label);
    return (row ? ms(row[1]) : ms(NaN)).padStart(width + 2);
  });
  console.log(`  ${label.padEnd(36)}${cells.join('')}`);
}

const mh = median(runs.hello.map(r => r.ms));
const helloFcp = median(runs.hello.map(r => r.fcp));
console.log(
  `\nStart-up, median of ${RUNS} interleaved runs each (4x CPU throttling, empty cache, plain CDP);`,
);
console.log(
  '  a screen counts from the first frame painted with it; ratios are to "hello":',
);
console.log(
  `  bare react-native-web "hello" painted: ${ms(
    mh,
  )} ms (first contentful paint ${ms(helloFcp).trim()} ms)`,
);
// The splash is the first thing either page draws, so it counts from the
// first contentful paint, against hello's (its one text). A mark taken after
// the splash's frame would wait behind the entry script's evaluation, which
// the browser queued first.
/** @type {Array<[string, 'welcome' | 'home', (r: any) => number, number, number]>} */
const figureRows = [
  ['splash visible (first paint)', 'welcome', r => r.fcp, helloFcp, 1.0],
  ['"Welcome" painted', 'welcome', r => r.marks['welcome-drawn'], mh, 2.5],
  ['home painted (valid session)', 'home', r => r.marks['home-drawn'], mh, 3.0],
];
const cellWidth = Math.max(16, ...apps.map(v => v.name.length + 2));
console.log(
  `  ${''.padEnd(30)}${apps
    .map(v => `${v.name.padStart(cellWidth)}`)
    .join('')}   goal`,
);
for (const [label, kind, value, of, goal] of figureRows) {
  const cells = apps.map(v => {
    const m = median(runs[kind].get(v).map(r => value(r) ?? NaN));
    return `${ms(m)} ${ratio(m, of)}`.padStart(cellWidth);
  });
  console.log(
    `  ${label.padEnd(30)}${cells.join('')}   <= ${goal.toFixed(1)}x`,
  );
}

const helloJs = initialJs(hello.dir);
console.log(
  `\nInitial JS, gzip -9 of the files (KiB, 1 KB = 1024 bytes); hello ${kb(
    helloJs.raw,
  )} raw, ${kb(helloJs.gzip)} gzip:`,
);
for (const v of apps) {
  const first = initialJs(v.dir);
  const { welcome, home, valid, expired } = extras.get(v);
  const loadedBefore = (run, mark) =>
    initialJs(
      v.dir,
      run.scripts
        .filter(s => s.at <= run.marks[mark])
        .map(s => new URL(s.url).pathname.replace(/^\//, '')),
    );
  const welcomeJs = loadedBefore(welcome, 'welcome-drawn');
  const homeJs = loadedBefore(home, 'home-drawn');
  const fonts = welcome.fonts.filter(
    f => f.at <= welcome.marks['welcome-drawn'] + 5000,
  );
  const sentBefore = (run, mark) =>
    run.api
      .filter(r => r.at <= run.marks[mark])
      .map(r => `${r.method} ${r.url.replace(api, '')}`);
  const beforeValid = sentBefore(valid, 'home-mounted');
  const beforeExpired = sentBefore(expired, 'home-mounted');
  console.log(`  ${v.name}:`);
  console.log(
    `    initial JS ${kb(first.raw)} raw, ${kb(first.gzip)} gzip in ${
      first.files
    } files (goal <= 170 KB gzip)`,
  );
  console.log(
    `    JS loaded before the first screen: "Welcome" ${kb(
      welcomeJs.raw,
    )} raw, ${kb(welcomeJs.gzip)} gzip in ${welcomeJs.files} files; home ${kb(
      homeJs.raw,
    )} raw, ${kb(homeJs.gzip)} gzip in ${homeJs.files} files`,
  );
  console.log(
    `    fonts of the first screen: ${kb(
      fonts.reduce((a, f) => a + f.bytes, 0),
    )} in ${fonts.length} files (goal <= 150 KB)`,
  );
  console.log(
    `    requests before the home screen: valid token ${
      beforeValid.length
    } [${beforeValid.join(', ')}] (goal 0); expired access token ${
      beforeExpired.length
    } [${beforeExpired.join(', ')}] (goal 1)`,
  );
}

await cdp.close();
for (const s of servers) s.close();
backend.kill('SIGTERM');
