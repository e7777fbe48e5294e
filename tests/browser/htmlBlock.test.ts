// The HTML block as a news item shows it: pictures in links, pictures wider
// than the column, bodies too deep or too large, and its code arriving late.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { API, AppPage, WEB, openApp, stackForFile } from './harness';
import { signIn } from './signInFlow';

const stack = stackForFile();

const NEWS = 'Удвоенный интернет на тарифе «Zarnik Смарт»';

/** Every content reply gives the first news item this body. */
function withNewsBody(body: string) {
  // Returned as a prepare step instead of routing at once, because the context exists only when
  // openApp passes it in.
  return (context: BrowserContext) =>
    context.route(`${API}/content**`, async route => {
      // The real reply is fetched and just the body of item 1 is replaced, so the other news items
      // keep their own text and can be opened afterwards.
      const response = await route.fetch();
      const reply = (await response.json()) as {
        data?: { news?: Array<{ id: number; body: string }> };
      };
      for (const item of reply.data?.news ?? []) {
        if (item.id === 1) {
          item.body = body;
        }
      }
      // Passing the response keeps its status and headers while json supplies the changed body.
      await route.fulfill({ response, json: reply });
    });
}

/**
 * Takes the way a subscriber would: sign in, then the menu, the news list and the item. The caller
 * closes the context.
 */
async function openNewsItem(
  prepare: (context: BrowserContext) => Promise<unknown>,
): Promise<AppPage> {
  const app = await openApp(stack, { prepare });
  await signIn(app.page, stack, '9991112233');
  await openNews(app.page);
  return app;
}

async function openNews(page: Page) {
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByRole('button', { name: 'Акции и новости' }).click();
  await page.getByRole('button', { name: NEWS }).click();
}

const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Вернуться', exact: true });

test('a banner in a link is drawn, keeps its link, and fits the text column at its aspect ratio', async () => {
  // One picture serves both cases. The banner has no size attributes and must take the file's
  // square shape, ratio 1; the other declares 2000 by 500 and must come out at ratio 4.
  const picture = `${WEB}/icons/icon-512.png`;
  const app = await openNewsItem(
    withNewsBody(
      `<p>До баннера</p><a href="https://example.org/promo"><img src="${picture}" alt="баннер"></a>` +
        `<p><span><img src="${picture}" alt="широкая" width="2000" height="500"></span></p><p>После</p>`,
    ),
  );
  const { page } = app;
  const banner = page.getByRole('img', { name: 'баннер' });
  await banner.waitFor();
  const link = page.getByRole('link').filter({ has: banner });
  assert.equal(await link.count(), 1);

  // The paragraph's left edge stands for the left edge of the text column; the pictures may start
  // one pixel before it at most.
  const text = (await page.getByText('До баннера').boundingBox())!;
  const column = await page.evaluate(
    () => document.documentElement.clientWidth,
  );
  for (const [name, ratio] of [
    ['баннер', 1],
    ['широкая', 4],
  ] as const) {
    const img = page.getByRole('img', { name });
    // Before the picture is laid out its box has no height, and the ratio below would mean
    // nothing.
    await page.waitForFunction(
      el => (el as HTMLElement).getBoundingClientRect().height > 0,
      await img.elementHandle(),
    );
    // The loaded picture's own shape replaces the 16:9 guess.
    await page.waitForTimeout(300);
    const box = (await img.boundingBox())!;
    assert.ok(box.x >= text.x - 1, `${name} starts at ${box.x}`);
    assert.ok(
      box.x + box.width <= column,
      `${name} ends at ${box.x + box.width}`,
    );
    // A box of 320×80 gives 4 and passes. A square picture left at 16:9 would give about 1.78 and
    // fail.
    assert.ok(
      Math.abs(box.width / box.height - ratio) < 0.05,
      `${name}: ${box.width}×${box.height}`,
    );
  }
  // Content wider than its box counts where overflow-x lets it scroll, as with auto or scroll. The
  // extra pixel allows for rounding.
  const sideways = await page.evaluate(() =>
    [...document.querySelectorAll('*')].some(
      el =>
        el.scrollWidth > el.clientWidth + 1 &&
        getComputedStyle(el).overflowX !== 'hidden' &&
        getComputedStyle(el).overflowX !== 'visible',
    ),
  );
  assert.equal(sideways, false, 'something scrolls sideways');

  const alerts: string[] = [];
  // The listener must be in place before the click, and it has to dismiss the dialog: once one is
  // registered, Playwright leaves an open dialog waiting and the page stands still.
  page.on('dialog', dialog => {
    alerts.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  await link.click();
  // Leaves time for a second dialog, which would make the list longer than one.
  await page.waitForTimeout(200);
  assert.deepEqual(alerts, ['link']);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('bodies thousands of levels deep are drawn flat, a huge one shows a notice; the app goes on', async () => {
  // 2000 nested blocks that are closed, 10000 inline tags that never are, and 6.7 million letters
  // of two bytes each in UTF-8, about 13.4 MB. The first two must still show their text.
  for (const [body, shown] of [
    [`${'<div>'.repeat(2000)}глубоко${'</div>'.repeat(2000)}`, 'глубоко'],
    [`${'<b>'.repeat(10000)}жирно`, 'жирно'],
    [
      `<p>${'я'.repeat(6_700_000)}</p>`,
      'Материал слишком большой, чтобы показать его здесь.',
    ],
  ] as const) {
    const app = await openNewsItem(withNewsBody(body));
    const { page } = app;
    await page.getByText(shown).waitFor();
    assert.equal(await page.getByText('Что-то пошло не так').count(), 0);
    // Going back and opening another item shows that the app outlived the body, not just that the
    // text appeared.
    await backButton(page).click();
    await page
      .getByRole('button', { name: 'Новые офисы обслуживания' })
      .click();
    await page.getByText('ул. Тверская, д. 7').waitFor();
    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
  }
});

test('the block whose code failed to download once is shown when it comes again', async () => {
  let refused = 0;
  const app = await openNewsItem(context =>
    context.route('**/assets/HtmlBlockRenderer-*.js', route => {
      // The first request fails as if the network had dropped, and later ones pass. The star in
      // the pattern stands for the hash in the file name.
      if (refused === 0) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    }),
  );
  const { page } = app;
  await page.getByText('Удвоенный интернет', { exact: true }).waitFor();
  // Proves the download really was refused once; had the block's code never been asked for, the
  // text alone would prove nothing.
  assert.equal(refused, 1);
  assert.equal(await page.getByText('Что-то пошло не так').count(), 0);
  await backButton(page).click();
  await page.getByRole('button', { name: 'Новые офисы обслуживания' }).click();
  await page.getByText('ул. Тверская, д. 7').waitFor();
  await app.context.close();
});
