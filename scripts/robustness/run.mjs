// Runs one robustness case in a fresh browser context and judges it: did
// anything crash, did good data (on screen or stored) go, did the user hear
// the store's own message.
import path from 'node:path';
import { KEY, PHONE, readStorage } from './page.mjs';

const IGNORED_CONSOLE = [
  /Failed to load resource/,
  /net::ERR_/,
  /Access to fetch at .* has been blocked by CORS/,
];

function filled(v) {
  if (v === null || v === undefined || v === '' || v === false) {
    return false;
  }
  if (Array.isArray(v)) {
    return v.length > 0;
  }
  if (typeof v === 'object') {
    return Object.keys(v).length > 0;
  }
  return true;
}

/** Members that held something before and are now gone or of another kind. */
function lossesIn(before, after, where) {
  if (!filled(before)) {
    return [];
  }
  const kind = v => (Array.isArray(v) ? 'array' : typeof v);
  if (kind(before) !== kind(after) || !filled(after)) {
    return [where];
  }
  if (kind(before) === 'object') {
    return Object.keys(before).flatMap(k =>
      lossesIn(before[k], after[k], `${where}.${k}`),
    );
  }
  return [];
}

function parse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const SHORT_KEY = Object.fromEntries(
  Object.entries(KEY).map(([name, key]) => [key, name]),
);

/** Stored items that were good before and are not now. */
export function storageLosses(before, after, skip) {
  const lost = [];
  for (const [key, text] of Object.entries(before)) {
    if (!(key in SHORT_KEY) || skip.includes(key)) {
      continue;
    }
    const name = SHORT_KEY[key];
    if (!(key in after)) {
      lost.push(`${name} removed`);
      continue;
    }
    const was = parse(text);
    if (was === undefined || typeof was !== 'object' || was === null) {
      if (after[key] !== text) {
        lost.push(`${name} changed`);
      }
      continue;
    }
    lost.push(...lossesIn(was, parse(after[key]), name));
  }
  return lost;
}

async function readMarks(page, marks) {
  const out = [];
  for (const mark of marks) {
    try {
      out.push(await mark(page));
    } catch {
      out.push(null);
    }
  }
  return out;
}

async function openContext(browser, worker, items) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    hasTouch: true,
    locale: 'ru-RU',
  });
  context.setDefaultTimeout(8000);
  await context.addInitScript(seed => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(seed)) {
        localStorage.setItem(k, v);
      }
      sessionStorage.setItem('__seeded', '1');
    }
  }, items);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', err => errors.push(`pageerror: ${String(err)}`));
  page.on('console', msg => {
    if (
      msg.type() === 'error' &&
      !IGNORED_CONSOLE.some(re => re.test(msg.text()))
    ) {
      errors.push(`console: ${msg.text().slice(0, 300)}`);
    }
  });
  return { context, page, errors };
}

async function isBlank(page) {
  try {
    return await page.evaluate(
      () => document.body.innerText.trim().length === 0,
    );
  } catch {
    return true;
  }
}

/** Waits for any of the texts; the one seen, or null. */
async function waitForAny(page, texts, timeout) {
  if (texts.length === 0) {
    return null;
  }
  try {
    return await Promise.any(
      texts.map(text =>
        page
          .getByText(text, { exact: false })
          .first()
          .waitFor({ timeout })
          .then(() => text),
      ),
    );
  } catch {
    return null;
  }
}

function verdict({ errors, lost, harness, stuck, notes }) {
  if (errors.length) {
    return { result: 'crash', detail: errors.join(' | ') };
  }
  if (harness) {
    return { result: 'harness', detail: harness };
  }
  if (lost.length) {
    return { result: 'lost', detail: lost.join(', ') };
  }
  if (stuck) {
    return { result: 'stuck', detail: stuck };
  }
  return { result: 'ok', detail: notes.join('; ') };
}

/** With ROBUSTNESS_SHOTS=<dir>, a picture of every case that did not pass. */
let shotCount = 0;
async function keepShot(page, sc, state) {
  const dir = process.env.ROBUSTNESS_SHOTS;
  if (!dir || (!state.harness && !state.stuck && !state.lost.length)) {
    return;
  }
  const name = `${++shotCount}-${sc.screen}`.replace(/[^\w.-]+/g, '_');
  await page
    .screenshot({ path: path.join(dir, `${name}.png`) })
    .catch(() => {});
}

const firstLine = e => String(e?.message ?? e).split('\n')[0];

/**
 * Opens the app with `items` stored and runs `body` on it; the verdict is of
 * the state `body` filled, and a shot is kept and the context closed whatever
 * happened.
 */
async function inOpenApp(browser, worker, items, sc, body) {
  const { context, page, errors } = await openContext(browser, worker, items);
  const state = { errors, lost: [], harness: null, stuck: null, notes: [] };
  try {
    await page.goto(worker.web);
    await body(page, state);
    return verdict(state);
  } catch (e) {
    state.harness = firstLine(e);
    return verdict(state);
  } finally {
    await keepShot(page, sc, state);
    await context.close().catch(() => {});
  }
}

/** A backend reply fault met on the screen that asks for it. */
export async function runEndpointCase(browser, worker, baseline, sc, fault) {
  await worker.control('reset', {});
  const tokens = await worker.tokens(PHONE);
  const ctx = { tokens, baseline };
  const items = await sc.storage(worker, ctx);
  const rule = {
    path: sc.endpoint.path,
    method: sc.endpoint.method,
    times: 2,
    ...fault.fault,
  };
  if (sc.faultBeforeOpen) {
    await worker.control('faults', rule);
  }
  try {
    return await inOpenApp(browser, worker, items, sc, async (page, state) => {
      const { errors } = state;
      try {
        await sc.prepare(page, worker, ctx);
      } catch (e) {
        state.harness = `before the fault: ${firstLine(e)}`;
        return;
      }
      const marksBefore = await readMarks(page, sc.marks);
      if (sc.marks.length && marksBefore.every(m => m === null)) {
        state.harness = 'none of the screen marks was there before the fault';
        return;
      }
      const storageBefore = await readStorage(page);
      if (sc.beforeTrigger) {
        await sc.beforeTrigger(page, worker, ctx);
      }
      if (!sc.faultBeforeOpen) {
        await worker.control('faults', rule);
      }
      try {
        await sc.trigger(page, worker, ctx);
      } catch (e) {
        state.stuck = `after the fault: ${firstLine(e)}`;
      }
      const message = await waitForAny(page, sc.messages, 5000);
      if (sc.messages.length) {
        const quiet = (sc.quietOn ?? []).includes(fault.name);
        state.notes.push(
          message
            ? 'message shown'
            : quiet
            ? 'quiet, as designed'
            : 'no message',
        );
      }
      await page.waitForTimeout(400);
      if (await isBlank(page)) {
        errors.push('blank page');
      }

      const marksAfter = await readMarks(page, sc.marks);
      const gone = sc.marks
        .map((_, i) => marksBefore[i])
        .filter((m, i) => m !== null && marksAfter[i] !== m);
      const afterMarks = await readMarks(page, sc.afterMarks ?? []);
      const missing = (sc.afterMarks ?? []).filter((_, i) => !afterMarks[i]);
      const screenLoss = [
        ...gone.map(m => `screen lost "${m}"`),
        ...(missing.length
          ? [`earlier data not shown (${missing.length})`]
          : []),
      ];
      if (fault.defaultsOk) {
        if (screenLoss.length) {
          state.notes.push('defaults');
        }
      } else {
        state.lost.push(...screenLoss);
      }

      const ownKeys = {
        '/user': [KEY.userInfo],
        '/content': [KEY.contentData],
      };
      const skip = [
        ...(sc.mayChange ?? []),
        ...(sc.mayChangeOn?.[fault.name] ?? []),
        ...(fault.defaultsOk ? ownKeys[sc.endpoint.path] ?? [] : []),
      ];
      const storageAfter = await readStorage(page);
      state.lost.push(...storageLosses(storageBefore, storageAfter, skip));

      if (sc.after && !state.stuck && !errors.length) {
        try {
          await sc.after(page, worker, ctx);
        } catch (e) {
          state.stuck = `after the case: ${firstLine(e)}`;
        }
      }
      await page.waitForTimeout(200);
    });
  } finally {
    await worker.clearFaults().catch(() => {});
  }
}

/** A corrupt or missing stored item met at start. */
export async function runStorageCase(
  browser,
  worker,
  ctx,
  sc,
  storageFault,
  good,
) {
  await worker.control('reset', {});
  const items = { ...good };
  if (sc.signedOut) {
    delete items[KEY.auth];
  }
  const bad = storageFault.make(good[sc.key]);
  if (bad === null) {
    delete items[sc.key];
  } else {
    items[sc.key] = bad;
  }
  return inOpenApp(browser, worker, items, sc, async (page, state) => {
    const { errors } = state;
    try {
      await sc.drive(page, worker, ctx);
    } catch (e) {
      state.stuck = firstLine(e);
    }
    await page.waitForTimeout(500);
    if (await isBlank(page)) {
      errors.push('blank page');
    }
    const before = { ...items };
    delete before[sc.key];
    const after = await readStorage(page);
    state.lost.push(
      ...storageLosses(before, after, [
        ...(sc.mayChange ?? []),
        ...(sc.key === KEY.auth ? [] : []),
      ]),
    );
    if (sc.key !== KEY.auth && !sc.signedOut) {
      const auth = parse(after[KEY.auth] ?? '');
      if (!auth || auth.isAuth !== true) {
        state.lost.push('signed out');
      }
    }
  });
}
