// Runs one robustness case in a fresh browser context and judges it: did
// anything crash, did a value shown or stored before the fault change, does
// the screen still answer afterwards, did one press send one request, did the
// user hear the store's own message.
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import path from 'node:path';
import { newAppContext } from '../appPage.mjs';
import {
  ANSWER_MS,
  closeDialogs,
  leaveFree,
  goOn,
  KEY,
  loseNetwork,
  PHONE,
  PROTECTED_KEYS,
  readStorage,
  regainNetwork,
  seedStorage,
  visibleTexts,
  withinAnswerTime,
} from './page.mjs';

const { REQUEST_TIMEOUT_MS: requestTimeout } = JSON.parse(
  readFileSync(
    new URL('../../src/ground/settingDefaults.json', import.meta.url),
    'utf8',
  ),
);
/** How long the app waits for a reply (the build's setting). */
const REQUEST_TIMEOUT_MS = Number(requestTimeout);

/** Results in the order the verdict weighs them; every count must be 0 but "ok". */
export const RESULTS = [
  'crash',
  'harness',
  'lost',
  'stuck',
  'double',
  'no message',
];

const IGNORED_CONSOLE = [
  /Failed to load resource/,
  /net::ERR_/,
  /Access to fetch at .* has been blocked by CORS/,
];

function parse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const TOKEN_MEMBERS =
  /^auth\.(accessToken|accessTokenExp|refreshToken|refreshTokenExp)$/;

const SHORT_KEY = Object.fromEntries(
  Object.entries(KEY).map(([name, key]) => [key, name]),
);

/** Members whose value differs, as paths ("userInfo.BAL_USSD"). */
function changesIn(before, after, where) {
  if (isDeepStrictEqual(before, after)) {
    return [];
  }
  const objects =
    before &&
    after &&
    typeof before === 'object' &&
    typeof after === 'object' &&
    !Array.isArray(before) &&
    !Array.isArray(after);
  if (!objects) {
    // A member that held nothing before showed nothing: filling it is no loss.
    const empty = before === null || before === undefined || before === '';
    return empty ? [] : [where];
  }
  // Members the app added are no loss; each one that was there must stay.
  return Object.keys(before).flatMap(k =>
    changesIn(before[k], after[k], `${where}.${k}`),
  );
}

/**
 * Stored records that are not as they were: removed, or any member changed
 * (not only emptied). `skip` are keys the case may change on purpose.
 */
function storageLosses(before, after, skip) {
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
    lost.push(...changesIn(was, parse(after[key]), name));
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
  const context = await newAppContext(browser);
  context.setDefaultTimeout(8000);
  await seedStorage(context, worker.web, items);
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

function verdict(state) {
  const { errors, lost, harness, stuck, double, quiet, notes } = state;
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
  if (double) {
    return { result: 'double', detail: double };
  }
  if (quiet) {
    return { result: 'no message', detail: quiet };
  }
  return { result: 'ok', detail: notes.join('; ') };
}

/** With ROBUSTNESS_SHOTS=<dir>, a picture of every case that did not pass. */
let shotCount = 0;
async function keepShot(page, sc, state, when = 'end') {
  const dir = process.env.ROBUSTNESS_SHOTS;
  if (!dir || verdict(state).result === 'ok') {
    return;
  }
  const name = `${++shotCount}-${sc.screen}-${when}`.replace(/[^\w.-]+/g, '_');
  await page
    .screenshot({ path: path.join(dir, `${name}.png`) })
    .catch(() => {});
}

const firstLine = e => String(e?.message ?? e).split('\n')[0];

function newState(errors) {
  return {
    errors,
    lost: [],
    harness: null,
    stuck: null,
    double: null,
    quiet: null,
    notes: [],
  };
}

/**
 * Opens the app with `items` stored and runs `body` on it; the verdict is of
 * the state `body` filled, and a shot is kept and the context closed whatever
 * happened.
 */
async function inOpenApp(browser, worker, items, sc, body, beforeOpen) {
  const { context, page, errors } = await openContext(browser, worker, items);
  const state = newState(errors);
  try {
    await beforeOpen?.(context, page);
    await page.goto(worker.web);
    await body(page, state, context);
    return verdict(state);
  } catch (e) {
    state.harness = firstLine(e);
    return verdict(state);
  } finally {
    await keepShot(page, sc, state);
    await context.close().catch(() => {});
  }
}

/**
 * The screen still answers: whatever dialog the fault left is closed, then
 * the scenario's way on (back, the menu, a second try) must draw the next
 * screen within ANSWER_MS.
 */
async function stillAnswers(page, sc, worker, ctx) {
  await worker.clearFaults();
  await closeDialogs(page);
  await (sc.next ?? goOn)(page, worker, ctx);
}

async function requestCount(worker, endpoint) {
  const { requests } = await worker.control(
    `requests?path=${encodeURIComponent(endpoint.path)}`,
  );
  return requests.filter(
    r => r.method === endpoint.method && r.path.startsWith(endpoint.path),
  ).length;
}

/** A backend fault, a lost network or a double press, met on the screen that sends the request. */
export async function runEndpointCase(browser, worker, baseline, sc, fault) {
  await worker.control('reset', {});
  const tokens = await worker.tokens(PHONE);
  const ctx = { tokens, baseline };
  const items = await sc.storage(worker, ctx);
  const rule = fault.fault
    ? {
        path: sc.endpoint.path,
        method: sc.endpoint.method,
        times: 2,
        ...fault.fault,
      }
    : null;
  const offline = fault.offline === true;
  const onPurpose = [
    ...(sc.mayChange ?? []),
    ...(sc.mayChangeOn?.[fault.name] ?? []),
  ].filter(key => !(sc.keepOn?.[fault.name] ?? []).includes(key));
  if (sc.faultBeforeOpen && rule) {
    await worker.control('faults', rule);
  }
  const beforeOpen =
    sc.faultBeforeOpen && offline
      ? async (context, page) =>
          loseNetwork(context, page, worker.api, { forReload: true })
      : undefined;
  try {
    return await inOpenApp(
      browser,
      worker,
      items,
      sc,
      async (page, state, context) => {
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
        const textsBefore = sc.keepsScreen ? await visibleTexts(page) : [];
        if (!sc.faultBeforeOpen && rule) {
          await worker.control('faults', rule);
        }
        if (!sc.faultBeforeOpen && offline) {
          await loseNetwork(context, page, worker.api, {
            forReload: sc.reloads === true,
          });
        }
        const sentBefore = fault.double
          ? await requestCount(worker, sc.endpoint)
          : 0;
        const triggeredAt = Date.now();
        // A slow, hung or lost network cannot finish the flow; only the press is made.
        const act = fault.double
          ? sc.doublePress
          : fault.slow || fault.hung || offline
          ? sc.press ?? sc.trigger
          : sc.trigger;
        try {
          await act(page, worker, ctx);
        } catch (e) {
          state.stuck = `the flow did not go on after the fault: ${firstLine(
            e,
          )}`;
        }
        if (fault.double) {
          await page.waitForTimeout(1500);
          const sent = (await requestCount(worker, sc.endpoint)) - sentBefore;
          if (sent > 1) {
            state.double = `one double press sent ${sent} requests`;
          }
        }

        const expectMessage =
          sc.messages.length > 0 &&
          !fault.double &&
          !fault.slow &&
          !(sc.quietOn ?? []).includes(fault.name);
        // A hung reply fails only once the app gives up on it.
        const messageMs = fault.hung
          ? REQUEST_TIMEOUT_MS + ANSWER_MS
          : ANSWER_MS;
        const message = expectMessage
          ? await waitForAny(page, sc.messages, messageMs)
          : null;
        if (fault.hung && !message) {
          const left = REQUEST_TIMEOUT_MS + 1500 - (Date.now() - triggeredAt);
          if (left > 0) {
            await page.waitForTimeout(left);
          }
        }
        if (expectMessage && !message) {
          const sent = await requestCount(worker, sc.endpoint).catch(() => '?');
          state.quiet = `none of: ${sc.messages.join(
            ' / ',
          )} (${sent} requests)`;
          await keepShot(page, sc, state, 'at-fault');
        }
        await page.waitForTimeout(400);
        if (await isBlank(page)) {
          errors.push('blank page');
        }
        if (fault.slow) {
          // While the reply is on its way the user can still leave; then
          // the late reply is awaited before anything is compared.
          if (sc.hasControls !== false && !(await leaveFree(page))) {
            state.stuck =
              'no back or menu control can be pressed while a reply is slow';
            await keepShot(page, sc, state, 'while-slow');
          }
          const left = fault.slowMs + 1500 - (Date.now() - triggeredAt);
          if (left > 0) {
            await page.waitForTimeout(left);
          }
          if (await isBlank(page)) {
            errors.push('blank page after the late reply');
          }
        }

        // What the screen showed before is still shown, unless the fault's
        // screen replaced it on purpose (an empty reply stands for defaults).
        const marksAfter = await readMarks(page, sc.marks);
        // The delay runs from the request's arrival, which a busy machine
        // holds back; the late reply gets a moment more to be drawn.
        const afterMarks = await withinAnswerTime(
          () => readMarks(page, sc.afterMarks ?? []),
          marks => !fault.slow || marks.every(Boolean),
        );
        const textsAfter = sc.keepsScreen ? await visibleTexts(page) : [];
        const volatile = sc.volatile ?? [];
        const screenLoss = [
          ...sc.marks
            .map((_, i) => marksBefore[i])
            .filter((m, i) => m !== null && marksAfter[i] !== m)
            .map(m => `screen lost "${m}"`),
          ...(sc.afterMarks ?? [])
            .filter((_, i) => !afterMarks[i])
            .map((_, i) => `earlier data not shown (${i + 1})`),
          ...textsBefore
            .filter(t => !textsAfter.includes(t))
            .filter(t => !volatile.some(re => re.test(t)))
            .map(t => `"${t}" no longer shown`),
        ];
        if (fault.defaultsOk || (sc.replacedOn ?? []).includes(fault.name)) {
          if (screenLoss.length) {
            state.notes.push('replaced on purpose');
          }
        } else {
          state.lost.push(...screenLoss);
        }

        const ownKeys = {
          '/user': [KEY.userInfo],
          '/content': [KEY.contentData],
        };
        const skip = [
          ...onPurpose,
          ...(fault.defaultsOk ? ownKeys[sc.endpoint.path] ?? [] : []),
        ];
        const storageAfter = await readStorage(page);
        const storageLost = storageLosses(storageBefore, storageAfter, skip);
        if (fault.renewsTokens && !skip.includes(KEY.auth)) {
          // A refused token is marked expired and renewed, on purpose; the
          // subscriber must stay signed in all the same.
          state.lost.push(...storageLost.filter(l => !TOKEN_MEMBERS.test(l)));
          const auth = parse(storageAfter[KEY.auth] ?? '');
          if (!auth || auth.isAuth !== true) {
            state.lost.push('signed out');
          }
        } else {
          state.lost.push(...storageLost);
        }
        if ((sc.staysSignedInOn ?? []).includes(fault.name)) {
          const auth = parse(storageAfter[KEY.auth] ?? '');
          if (!auth || auth.isAuth !== true) {
            state.lost.push('signed out');
          }
        }

        if (offline) {
          await regainNetwork(context, page, worker.api);
        }
        if (!errors.length && !state.stuck) {
          try {
            await stillAnswers(page, sc, worker, ctx);
          } catch (e) {
            state.stuck = `the screen did not answer: ${firstLine(e)}`;
          }
        }
        await page.waitForTimeout(200);
      },
      beforeOpen,
    );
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
  // A lost key leaves every protected record unreadable, not only this one.
  const unreadable =
    storageFault.name === 'missing key'
      ? PROTECTED_KEYS.filter(k => k in items)
      : [sc.key];
  const signsOut = unreadable.includes(KEY.auth);
  return inOpenApp(browser, worker, items, sc, async (page, state) => {
    const { errors } = state;
    try {
      await (signsOut ? settlesSignedOut : sc.drive)(page, worker, ctx);
    } catch (e) {
      state.stuck = firstLine(e);
    }
    await page.waitForTimeout(500);
    if (await isBlank(page)) {
      errors.push('blank page');
    }
    const before = {};
    for (const [key, value] of Object.entries(items)) {
      if (!unreadable.includes(key) && typeof value === 'string') {
        before[key] = value;
      }
    }
    const after = await readStorage(page);
    state.lost.push(
      ...storageLosses(before, after, [
        ...(sc.mayChange ?? []),
        // Without a readable sign-in the app starts signed out, on purpose.
        ...(signsOut ? [KEY.auth, KEY.userInfo] : []),
      ]),
    );
    if (!signsOut && !sc.signedOut) {
      const auth = parse(after[KEY.auth] ?? '');
      if (!auth || auth.isAuth !== true) {
        state.lost.push('signed out');
      }
    }
    if (!errors.length && !state.stuck) {
      try {
        await stillAnswers(
          page,
          signsOut ? { next: sc.nextSignedOut } : sc,
          worker,
          ctx,
        );
      } catch (e) {
        state.stuck = `the screen did not answer: ${firstLine(e)}`;
      }
    }
  });
}

/** Without a readable sign-in the app opens on the welcome slides. */
async function settlesSignedOut(page) {
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
}

/** Two tabs of one profile on one stored session (see TAB_SCENARIOS). */
export async function runTabsCase(browser, worker, baseline, sc) {
  await worker.control('reset', {});
  const tokens = await worker.tokens(PHONE);
  const ctx = { tokens, baseline };
  const { context, page, errors } = await openContext(
    browser,
    worker,
    sc.storage(ctx),
  );
  const state = newState(errors);
  const second = await context.newPage();
  second.on('pageerror', err => errors.push(`pageerror: ${String(err)}`));
  const log = async () => (await worker.control('requests')).requests;
  try {
    const start = new Date().toISOString();
    await sc.run({
      tabs: [page, second],
      open: worker.web,
      state,
      refreshes: async () =>
        (
          await log()
        ).filter(
          r => r.path === '/tokens' && r.method === 'POST' && r.at >= start,
        ).length,
      requestsSince: async at => (await log()).filter(r => r.at >= at),
      stored: async tab => parse((await readStorage(tab))[KEY.auth] ?? ''),
    });
  } catch (e) {
    state.harness = firstLine(e);
  } finally {
    await keepShot(page, { screen: `tabs-${sc.name}` }, state);
    await context.close().catch(() => {});
  }
  return verdict(state);
}
