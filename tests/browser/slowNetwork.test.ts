// On a slow connection the signed-in part of the app takes seconds to load;
// the move asked for right after sign-in must wait for it, not be lost.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, stackForFile } from './harness';
import {
  codeField,
  passWelcome,
  sentCode,
  submitCode,
  submitPhone,
} from './signInFlow';

const stack = stackForFile();

test('on a slow connection the personal data form still opens after sign-in', async () => {
  // After sign-in the record fails to load, so the sign-in asks for the
  // personal data form. The home screen would open that form too once its
  // loads are done: they are held back, so only the move asked for at sign-in
  // can bring the form.
  await stack.backend.control('faults', {
    kind: 'status',
    method: 'GET',
    path: '/user',
    status: 500,
    times: 1,
  });
  await stack.backend.control('faults', {
    kind: 'delay',
    path: '/content',
    delayMs: 120000,
    times: 5,
  });
  const app = await openApp(stack);
  const { page, context } = app;
  await passWelcome(page);

  // 400 ms round trip, 12 KB/s each way: the drawer's compressed code, some
  // 40 KB, takes seconds. The page's context has no service worker, so the
  // code comes over this connection, not from the worker's cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 12 * 1024,
    uploadThroughput: 12 * 1024,
  });
  const drawerLoad: { start?: number; end?: number } = {};
  page.on('request', request => {
    if (/MyDrawer-[^/]*\.js$/.test(request.url())) {
      drawerLoad.start = Date.now();
    }
  });
  page.on('requestfinished', request => {
    if (/MyDrawer-[^/]*\.js$/.test(request.url())) {
      drawerLoad.end = Date.now();
    }
  });

  // Новиков Игорь Павлович has no passport data.
  await submitPhone(page, '9997778899');
  await codeField(page).waitFor({ timeout: 30000 });
  await submitCode(page, await sentCode(stack, '9997778899'));
  await page
    .getByText('Регистрация в личном кабинете')
    .waitFor({ timeout: 45000 });
  assert.equal(await page.evaluate(() => location.hash), '#/personal-data');
  // The load took longer than any fixed wait for it would be worth.
  assert.ok(drawerLoad.start && drawerLoad.end);
  assert.ok(
    drawerLoad.end - drawerLoad.start > 2000,
    `the signed-in part loaded in ${drawerLoad.end - drawerLoad.start} ms`,
  );
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});
