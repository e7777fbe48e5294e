// The web build as an installed site: manifest and icons, the service worker
// that starts it offline and lets a new build take over, fonts, pictures at
// the screen's density, and the static server's compression and caching.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import {
  Browser,
  BrowserContext,
  chromium,
  Page,
  Request,
} from 'playwright-core';
import {
  authRecord,
  newAppContext,
  PHONE_VIEWPORT,
} from '../../scripts/appPage.mjs';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { viteBuild } from '../../scripts/viteBuild.mjs';
import { AUTH_KEY, Backend, WEB } from './harness';
import { passWelcome } from './signInFlow';

const env = process.env;
/**
 * Must hold a finished build before the tests start; this file builds just the second one.
 */
const BUILD_A = path.resolve(env.TEST_WEB_DIR ?? 'dist/web-test');
/**
 * Has to be the port in WEB, since pages are opened at WEB while the server listens here.
 */
const PORT = Number(env.TEST_WEB_PORT ?? '14173');
let buildB = '';
let backend: Backend;
let browser: Browser;
/**
 * The server now running, or null. serve alone changes it, so at most one build is served at a
 * time.
 */
let server: Server | null = null;

/** Serves dir at WEB (the origin the stand-in accepts), in place of any other. */
async function serve(dir: string | null): Promise<void> {
  if (server) {
    const old = server;
    // close() waits for open connections to end, and a browser keeps some alive. They are cut
    // first, and the close is awaited so that the port is free for the next server.
    old.closeAllConnections();
    await new Promise(r => old.close(r));
    server = null;
  }
  if (dir) {
    server = await startStaticServer(dir, PORT);
  }
}

/** The entry script a build's page loads. */
function entryOf(dir: string): string {
  // The name carries a hash of the content, so comparing entry addresses tells which build a page
  // runs.
  const name = readdirSync(path.join(dir, 'assets')).find(f =>
    /^index-[\w-]+\.js$/.test(f),
  );
  assert.ok(name, `no entry script in ${dir}`);
  return `${WEB}/assets/${name}`;
}

/**
 * The address of a lazily loaded chunk, by the part of its name before the hash. The part goes
 * into a pattern as it stands, so it must not contain characters special to regular expressions.
 */
function chunkOf(dir: string, part: string): string {
  const name = readdirSync(path.join(dir, 'assets')).find(f =>
    new RegExp(`^${part}-[\\w-]+\\.js$`).test(f),
  );
  assert.ok(name, `no ${part} chunk in ${dir}`);
  return `${WEB}/assets/${name}`;
}

/**
 * The src property is an absolute address, so it compares directly with entryOf. It is undefined
 * when the page has no module script.
 */
const runningEntry = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLScriptElement>('script[type="module"][src]')
        ?.src,
  );

before(async () => {
  // A second build of the same app that differs in one setting, so that
  // every chunk that reads it, and the entry, get new names.
  buildB = mkdtempSync(path.join(tmpdir(), 'zarnik-web-next-'));
  viteBuild(buildB, {
    env: { ...env, SUPPORT_PHONE: '8 800 100-00-00' },
    logLevel: 'error',
  });
  // With equal names the tests of a new build could not tell the two apart, so this stops the run
  // at once.
  assert.notEqual(entryOf(buildB), entryOf(BUILD_A));
  [backend, browser] = await Promise.all([
    Backend.start(),
    chromium.launch({ executablePath: env.CHROMIUM_PATH, args: CHROMIUM_ARGS }),
  ]);
});

after(async () => {
  // If before failed midway, browser or backend may never have been set; the optional calls let
  // the rest of the clean-up go on.
  await browser?.close();
  backend?.stop();
  await serve(null);
  rmSync(buildB, { recursive: true, force: true });
});

interface Launch {
  page: Page;
  errors: string[];
}

/**
 * Opens a page at WEB and gathers its uncaught errors. The returned array keeps filling after the
 * return, so tests check it at their end. A second launch in the same context finds the storage
 * and service worker of the first.
 */
async function launch(
  context: BrowserContext,
  storage: Record<string, string> = {},
): Promise<Launch> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  if (Object.keys(storage).length) {
    // Runs before the page's own scripts on each load, so the app finds the session when it
    // starts. Keys already present are kept, or a reload would put back old tokens over whatever
    // the app has stored since.
    await page.addInitScript(items => {
      for (const [k, v] of Object.entries(items)) {
        if (localStorage.getItem(k) === null) {
          localStorage.setItem(k, v);
        }
      }
    }, storage);
  }
  await page.goto(WEB);
  return { page, errors };
}

/** Waits until the service worker is active and holds the built files. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready resolves once a worker is active and stays pending while there is none. A worker
    // becomes active after its install step has finished, which is why callers wait here before
    // closing the page or going offline.
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) {
      throw new Error('no active service worker');
    }
  });
}

const newContext = (options: Parameters<Browser['newContext']>[0] = {}) =>
  newAppContext(browser, options);

/** A stored session with tokens the stand-in issued; the app starts signed in. */
async function signedInStorage(): Promise<Record<string, string>> {
  const phone = '79991112233';
  // Asking for the SMS comes first: the control call then reads the code of that message, and the
  // code is exchanged for tokens.
  await fetch(`${env.TEST_API}/sms-auth/phone/${phone}?sms=true`);
  const { code } = (await backend.control(`sms/${phone}`)) as { code: string };
  const tokens = (await (
    await fetch(`${env.TEST_API}/tokens/phone/${phone}/code/${code}`)
  ).json()) as { access_token: string; refresh_token: string };
  return { [AUTH_KEY]: JSON.stringify(authRecord(tokens, { phone })) };
}

test('Chromium can install the app: manifest, icons, favicon, touch icon', async () => {
  await serve(BUILD_A);
  // Installing needs a profile of its own (other contexts are incognito).
  const profile = mkdtempSync(path.join(tmpdir(), 'zarnik-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    viewport: PHONE_VIEWPORT,
  });
  const { page, errors } = await launch(context);
  await page.getByTestId('slide-1').waitFor();
  await installed(page);
  // The DevTools protocol lets Chromium state its own reasons against installing; an empty list
  // means it has none.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send(
    'Page.getInstallabilityErrors',
  )) as { installabilityErrors: Array<{ errorId: string }> };
  assert.deepEqual(installabilityErrors, []);
  const manifest = await (
    await fetch(new URL('manifest.webmanifest', `${WEB}/`))
  ).json();
  assert.equal(manifest.name, 'Zarnik Telecom');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.lang, 'ru');
  assert.equal(manifest.theme_color, '#007eca');
  assert.equal(manifest.background_color, '#007eca');
  const icons = manifest.icons as Array<{
    src: string;
    sizes: string;
    purpose: string;
  }>;
  // The 512 size appears twice, so an icon is looked up by size and purpose together.
  for (const [sizes, purpose] of [
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]) {
    const icon = icons.find(i => i.sizes === sizes && i.purpose === purpose);
    assert.ok(icon, `${purpose} icon ${sizes}`);
    // Decodes the file in the page and compares its real pixels with the size the manifest
    // declares; decode() rejects when the picture is broken.
    const size = await page.evaluate(async src => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    assert.equal(size, sizes);
  }
  const head = await page.evaluate(() => ({
    icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
    touch: document.querySelector<HTMLLinkElement>(
      'link[rel="apple-touch-icon"]',
    )?.href,
    description: document.querySelector<HTMLMetaElement>(
      'meta[name="description"]',
    )?.content,
  }));
  // The href properties are absolute, so they can be fetched from Node as they are. A link that is
  // absent from the page fails the first assertion.
  for (const href of [head.icon, head.touch]) {
    assert.ok(href);
    assert.equal((await fetch(href)).status, 200, href);
  }
  assert.match(head.description ?? '', /Zarnik Telecom/);
  assert.deepEqual(errors, []);
  await context.close();
  // The browser writes to this directory until the context is closed, so removal comes last.
  rmSync(profile, { recursive: true, force: true });
});

// The same steps run for both cases; signed out the app must reach the first welcome slide, signed
// in the home screen.
for (const [who, signedIn, screen] of [
  ['signed out', false, 'slide-1'],
  ['signed in', true, 'home-screen'],
] as const) {
  test(`a second launch offline (${who}) starts from the cache and says there is no Internet`, async () => {
    await serve(BUILD_A);
    const storage = signedIn ? await signedInStorage() : {};
    const context = await newContext();
    const first = await launch(context, storage);
    // Attached is enough here: the element has to exist but need not be visible yet.
    await first.page.getByTestId(screen).waitFor({ state: 'attached' });
    // Closing the page earlier could leave the cache unfilled, and the offline launch would have
    // nothing to start from.
    await installed(first.page);
    await first.page.close();
    // No network at all: the browser is offline and the site is gone.
    await context.setOffline(true);
    await serve(null);
    // The splash may be gone by the time the page has loaded: note it as it comes.
    await context.addInitScript(() => {
      // Watches the whole document, because at this point the page's own elements do not exist
      // yet. The flag on window outlives the splash and is what the test waits for.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="splash"]')) {
          (window as unknown as { sawSplash: boolean }).sawSplash = true;
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const second = await launch(context, storage);
    await second.page.waitForFunction(
      () => (window as unknown as { sawSplash?: boolean }).sawSplash === true,
    );
    await second.page.getByText('Нет Интернета').waitFor();
    await second.page.getByTestId(screen).waitFor({ state: 'attached' });
    // The pictures came from the cache too.
    const pictures = await second.page.evaluate(() =>
      [...document.querySelectorAll('img')].map(img => ({
        src: img.src,
        drawn: img.complete && img.naturalWidth > 0,
      })),
    );
    // Without this an offline page with no pictures at all would pass the check below.
    assert.ok(pictures.length > 0);
    assert.deepEqual(
      pictures.filter(p => !p.drawn),
      [],
    );
    assert.deepEqual(second.errors, []);
    await context.close();
  });
}

test('a worker that cannot be fetched at the first launch is no error, and the next launch installs it', async () => {
  await serve(BUILD_A);
  const context = await newContext();
  // As when the network drops while the first page loads.
  const worker = `${WEB}/sw.js`;
  await context.route(worker, route => route.abort('internetdisconnected'));
  const first = await launch(context);
  await first.page.getByTestId('slide-1').waitFor();
  // A rejected registration would surface as an uncaught page error shortly after the start; the
  // pause gives it time to reach the errors array.
  await first.page.waitForTimeout(500);
  assert.equal(
    await first.page.evaluate(async () =>
      Boolean(await navigator.serviceWorker.getRegistration()),
    ),
    false,
  );
  assert.deepEqual(first.errors, []);
  await first.page.close();
  // With the route gone the same context can fetch the worker, so the second launch shows that the
  // earlier failure left nothing behind that blocks it.
  await context.unroute(worker);
  const second = await launch(context);
  await second.page.getByTestId('slide-1').waitFor();
  await installed(second.page);
  assert.deepEqual(second.errors, []);
  await context.close();
});

test('a new build takes over at the next launch, and then starts offline', async () => {
  await serve(BUILD_A);
  const context = await newContext();
  const first = await launch(context);
  await first.page.getByTestId('slide-1').waitFor();
  await installed(first.page);
  assert.equal(await runningEntry(first.page), entryOf(BUILD_A));
  await first.page.close();

  await serve(buildB);
  const second = await launch(context);
  await second.page.getByTestId('slide-1').waitFor();
  // The page itself must come from the new build already at this launch, though the old worker was
  // installed when it began.
  assert.equal(await runningEntry(second.page), entryOf(buildB));
  // The new build's worker replaces the old one and its files (the check
  // for it that the launch started may still be under way: ask again).
  await second.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    // The new worker may be installing or waiting. With neither, no change is pending and there is
    // nothing to wait for.
    const next = registration.installing ?? registration.waiting;
    if (next && next.state !== 'activated') {
      // The state passes through installed and activating before activated, so the earlier events
      // are let by.
      await new Promise<void>(resolve =>
        next.addEventListener('statechange', () => {
          if (next.state === 'activated') {
            resolve();
          }
        }),
      );
    }
  });
  await second.page.close();

  await context.setOffline(true);
  await serve(null);
  const third = await launch(context);
  await third.page.getByText('Нет Интернета').waitFor();
  // Offline and with no server, this entry can only come from the cache, which shows that the
  // worker stored the second build.
  assert.equal(await runningEntry(third.page), entryOf(buildB));
  assert.deepEqual([...first.errors, ...second.errors, ...third.errors], []);
  await context.close();
});

test('a part of the app that a new build replaced loads the new build instead of waiting on the splash', async () => {
  await serve(BUILD_A);
  const context = await newContext();
  const oldDrawer = chunkOf(BUILD_A, 'MyDrawer');
  // The promise runs its callback at once, so swap is the real resolver before anything can call
  // it; the empty function just gives the variable a first value.
  let swap: () => void = () => {};
  const swapped = new Promise<void>(resolve => {
    swap = resolve;
  });
  let held: Request | null = null;
  // The signed-in part is asked for just as the site changes to the new build.
  await context.route(oldDrawer, async route => {
    // Noting the request tells the test that the old build has asked. The reply is then held until
    // the other build is being served, so continue() reaches that one.
    held = route.request();
    await swapped;
    await route.continue();
  });
  const { page, errors } = await launch(context, await signedInStorage());
  // Polls up to 100 times at 50 ms, about five seconds, and leaves as soon as the request is held.
  for (let i = 0; i < 100 && !held; i += 1) {
    await page.waitForTimeout(50);
  }
  // Had the chunk never been requested, the home screen could appear without the situation under
  // test having arisen.
  assert.ok(held, 'the old build asked for its drawer');
  // The order matters: released before the server is replaced, the request would be answered by
  // the old build.
  await serve(buildB);
  swap();
  // Allows 20 seconds, as the app has to notice the loss, load the new page and start again.
  await page.getByTestId('home-screen').waitFor({
    state: 'attached',
    timeout: 20000,
  });
  // The entry has changed, so the page was really loaded anew and did not carry on with the old
  // code.
  assert.equal(await runningEntry(page), entryOf(buildB));
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [ratio, file] of [
  [1, 'backgroundDecor-'],
  [1.75, 'backgroundDecor@2x-'],
  [2, 'backgroundDecor@2x-'],
  [3, 'backgroundDecor@3x-'],
  [4, 'backgroundDecor@3x-'],
] as const) {
  test(`at a pixel ratio of ${ratio} the pictures are the ${
    file.slice(15, -1) || '@1x'
  } files`, async () => {
    await serve(BUILD_A);
    const context = await newContext({ deviceScaleFactor: ratio });
    const { page, errors } = await launch(context);
    await page.getByTestId('slide-1').waitFor();
    const decor = page.getByTestId('decor-picture').first().locator('img');
    await decor.waitFor({ state: 'attached' });
    const { src, natural } = await decor.evaluate((img: HTMLImageElement) => ({
      src: img.src,
      natural: img.naturalWidth,
    }));
    assert.ok(path.basename(src).startsWith(file), src);
    // The picture is 360 wide at density 1: a ratio of 1.75 expects 720 pixels, and 4 expects
    // 1080.
    assert.equal(natural, 360 * Math.min(Math.ceil(ratio), 3));
    assert.deepEqual(errors, []);
    await context.close();
  });
}

/** Pictures whose element is out of the picture's proportions. */
function distortedPictures(page: Page) {
  // Works out the height the drawn width calls for and reports a difference of a pixel or more. A
  // 200×100 picture drawn 100 wide should be 50 high; at 60 it is listed. Pictures not loaded or
  // without a drawn width are left out.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter(img => img.naturalWidth > 0 && img.clientWidth > 0)
      .filter(
        img =>
          Math.abs(
            (img.clientWidth * img.naturalHeight) / img.naturalWidth -
              img.clientHeight,
          ) >= 1,
      )
      .map(
        img =>
          `${img.src.split('/').pop()}: ${img.clientWidth}x${
            img.clientHeight
          } for ${img.naturalWidth}x${img.naturalHeight}`,
      ),
  );
}

test('the pictures of the first screens are drawn in their own proportions', async () => {
  await serve(BUILD_A);
  const context = await newContext();
  const { page, errors } = await launch(context);
  await page.getByTestId('slide-1').waitFor();
  // distortedPictures skips what has not loaded, so a picture still on its way would go unchecked
  // without this wait.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every(img => img.complete),
  );
  assert.deepEqual(await distortedPictures(page), []);
  // Moves on from the welcome slides, and the same check is made again for the pictures of the
  // screen that follows.
  await passWelcome(page);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every(img => img.complete),
  );
  assert.deepEqual(await distortedPictures(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Texts on the page whose first font family is not one of the app's faces. */
function textsInForeignFonts(page: Page) {
  return page.evaluate(() => {
    // Anchored at the start, so an app face further down the list as a fallback does not count.
    // The optional quote allows for names that the browser returns quoted.
    const faces = /^"?(Roboto-|SFUIText-|App-Roboto)/;
    const found: string[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Text nodes of nothing but white space draw nothing, so their font does not matter.
      if (!node.textContent?.trim() || !element) {
        continue;
      }
      const family = getComputedStyle(element).fontFamily;
      if (!faces.test(family)) {
        // The first 30 characters are enough to find the text when the assertion prints the list.
        found.push(`${node.textContent.trim().slice(0, 30)}: ${family}`);
      }
    }
    return found;
  });
}

test('the first screen loads only WOFF2 faces, preloaded, and draws every text in the app faces', async () => {
  await serve(BUILD_A);
  const context = await newContext();
  const { page, errors } = await launch(context);
  await page.getByTestId('slide-1').waitFor();
  // Faces still loading would be missing from the resource entries read next.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(e => e as PerformanceResourceTiming)
      .filter(e => /\.(ttf|woff2?|otf)$/.test(new URL(e.name).pathname))
      .map(e => ({ name: e.name, bytes: e.encodedBodySize })),
  );
  assert.ok(fonts.length > 0);
  assert.deepEqual(
    fonts.filter(f => !f.name.endsWith('.woff2')),
    [],
  );
  // encodedBodySize is the size as transferred, and the limit of 150 KiB is 153600 bytes for all
  // faces together.
  const bytes = fonts.reduce((sum, f) => sum + f.bytes, 0);
  assert.ok(bytes <= 150 * 1024, `first screen fonts ${bytes} bytes`);
  const preloaded = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLLinkElement>(
        'link[rel="preload"][as="font"]',
      ),
    ].map(l => l.href),
  );
  // Every preloaded face is used, so none is fetched for nothing.
  for (const href of preloaded) {
    assert.ok(
      fonts.some(f => f.name === href),
      `${href} preloaded and not drawn`,
    );
  }
  // The loop above passes on an empty list, so a page that preloads nothing has to fail here.
  assert.ok(preloaded.length > 0);
  assert.deepEqual(await textsInForeignFonts(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('tab titles and chart figures are drawn in the app faces', async () => {
  await serve(BUILD_A);
  const context = await newContext();
  const { page, errors } = await launch(context, await signedInStorage());
  await page.getByRole('button', { name: 'Мой тариф и опции' }).click();
  await page.getByRole('tab', { name: 'Мой тариф' }).waitFor();
  // The font check reads the page as it is at that moment; the chart must be drawn first for its
  // figures to be included.
  await page.getByTestId('chart-left').first().waitFor();
  assert.deepEqual(await textsInForeignFonts(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the static server compresses text and caches hashed files for a year, the page and worker never', async () => {
  await serve(BUILD_A);
  const entry = entryOf(BUILD_A);
  // One row is one request. "br;q=0, gzip" forbids Brotli explicitly, so gzip must be chosen
  // although br is named; identity must come back without a Content-Encoding header.
  const cases: Array<[string, string, string | null, RegExp]> = [
    // address, Accept-Encoding, expected encoding, Cache-Control
    [entry, 'gzip, deflate, br', 'br', /max-age=31536000, immutable/],
    [entry, 'gzip', 'gzip', /max-age=31536000, immutable/],
    [entry, 'br;q=0, gzip', 'gzip', /immutable/],
    [entry, 'identity', null, /immutable/],
    [`${WEB}/`, 'br', 'br', /^no-cache$/],
    [`${WEB}/index.html`, 'gzip', 'gzip', /^no-cache$/],
    [`${WEB}/sw.js`, 'br', 'br', /^no-cache$/],
    [`${WEB}/robots.txt`, 'br', 'br', /max-age/],
  ];
  // The plain bytes of the entry, against which the unpacked replies are compared.
  const original = await (
    await fetch(entry, { headers: { 'Accept-Encoding': 'identity' } })
  ).arrayBuffer();
  for (const [url, accept, encoding, cacheControl] of cases) {
    // node's fetch would undo the encoding; read the raw bytes instead.
    const res = await rawGet(url, accept);
    assert.equal(res.status, 200, url);
    assert.equal(res.headers['content-encoding'] ?? null, encoding, url);
    assert.match(String(res.headers['cache-control']), cacheControl, url);
    // Contents are compared for the entry script alone. Whatever the encoding, it must unpack to
    // the same bytes, and the packed form must be under half the original size.
    if (url === entry) {
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
          ? gunzipSync(res.body)
          : res.body;
      assert.ok(body.equals(Buffer.from(original)));
      if (encoding) {
        assert.ok(res.body.length < original.byteLength / 2);
      }
    }
  }
  // A file that is not there is not the page; robots.txt is its own.
  assert.equal(
    (await rawGet(`${WEB}/assets/gone-12345678.js`, '')).status,
    404,
  );
  const robots = await (await fetch(`${WEB}/robots.txt`)).text();
  assert.match(robots, /^User-agent: \*/m);
  // Source maps are not published.
  assert.deepEqual(
    readdirSync(path.join(BUILD_A, 'assets')).filter(f => f.endsWith('.map')),
    [],
  );
});

/**
 * Fetches an address with node:http, which leaves the body compressed as it was sent. Header names
 * arrive in lower case, which is how the caller looks them up.
 */
async function rawGet(url: string, acceptEncoding: string) {
  const http = await import('node:http');
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    body: Buffer;
  }>((resolve, reject) => {
    http
      .get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, res => {
        const chunks: Buffer[] = [];
        // Chunks are kept as buffers and joined at the end, since turning compressed bytes into
        // text would damage them.
        res.on('data', c => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}
