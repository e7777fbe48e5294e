// The checkout widget and the return page in a real browser, the way the app
// uses them: the checkout page is a data: document inside the app's page.
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Browser, chromium, Page } from 'playwright-core';
import { client, MAIN, RunningStandIn, startStandIn } from './standIn';

function findChromium(): string | null {
  for (const name of [
    process.env.CHROMIUM_PATH,
    'chromium',
    'chromium-browser',
  ]) {
    if (!name) {
      continue;
    }
    try {
      return (
        execFileSync('sh', ['-c', `command -v "${name}"`], {
          encoding: 'utf8',
        }).trim() || null
      );
    } catch {
      // try the next one
    }
  }
  return null;
}

const executablePath = findChromium();
const describeWithBrowser = executablePath ? describe : describe.skip;

function checkoutPage(api: string, token: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"/>
<script src="${api}/checkout/widget.js"></script></head>
<body><div id="payment-form" style="width:100%;margin:50px 0"></div>
<script>
const widget = new window.YooMoneyCheckoutWidget({
  confirmation_token: ${JSON.stringify(token)},
  return_url: '${api}/payment/return',
  error_callback: function () { alert('error'); },
});
widget.render('payment-form');
</script></body></html>`;
}

describeWithBrowser('checkout in the browser', () => {
  let standIn: RunningStandIn;
  let api: ReturnType<typeof client>;
  let appServer: http.Server;
  let appOrigin: string;
  let browser: Browser;
  let page: Page;
  let dialogs: string[];

  beforeAll(async () => {
    appServer = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        '<!DOCTYPE html><html><body><script>window.received = []; addEventListener("message", e => window.received.push(e.data));</script><iframe id="checkout" style="width:400px;height:500px"></iframe></body></html>',
      );
    });
    await new Promise<void>(resolve =>
      appServer.listen(0, '127.0.0.1', resolve),
    );
    appOrigin = `http://127.0.0.1:${(appServer.address() as AddressInfo).port}`;
    standIn = await startStandIn({ APP_ORIGINS: appOrigin });
    api = client(standIn.url);
    browser = await chromium.launch({ executablePath: executablePath! });
  }, 30000);

  afterAll(async () => {
    await browser?.close();
    await standIn?.stop();
    await new Promise(resolve => appServer?.close(resolve));
  });

  beforeEach(async () => {
    await api.call('/__control/reset', { method: 'POST' });
    page = await browser.newPage();
    dialogs = [];
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await page.goto(appOrigin);
  });
  afterEach(() => page.close());

  async function openCheckout(amountValue: number) {
    const accessToken = await api.accessToken(MAIN);
    const created = await api.call('/payment/create', {
      json: { amountValue, phone: MAIN, accessToken },
    });
    const html = checkoutPage(standIn.url, created.body.confirmationToken);
    await page.evaluate(src => {
      (document.getElementById('checkout') as HTMLIFrameElement).src = src;
    }, `data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
    const frame = page.frameLocator('#checkout');
    await frame.getByRole('button', { name: 'Оплатить' }).waitFor();
    return { frame, accessToken };
  }

  const balance = async (token: string) =>
    (await api.call('/user', { token })).body.BAL_USSD;

  test('a good card pays, credits the balance and the return page tells the app', async () => {
    const { frame, accessToken } = await openCheckout(200);
    await frame.getByLabel('Номер карты').fill('4242 4242 4242 4242');
    await frame.getByLabel('Срок действия').fill('12/39');
    await frame.getByLabel('CVC').fill('123');
    await frame.getByRole('button', { name: 'Оплатить' }).click();

    await page.waitForFunction(
      () => (window as unknown as { received: string[] }).received.length > 0,
    );
    expect(
      await page.evaluate(
        () => (window as unknown as { received: string[] }).received,
      ),
    ).toEqual(['{"command":"success"}']);
    expect(await balance(accessToken)).toBe(547.85);
    expect(dialogs).toEqual([]);
  });

  test('a card number failing the Luhn check calls error_callback and pays nothing', async () => {
    const { frame, accessToken } = await openCheckout(200);
    await frame.getByLabel('Номер карты').fill('4242 4242 4242 4241');
    await frame.getByLabel('Срок действия').fill('12/39');
    await frame.getByLabel('CVC').fill('123');
    const alerted = page.waitForEvent('dialog');
    await frame.getByRole('button', { name: 'Оплатить' }).click();
    expect((await alerted).message()).toBe('error');
    await frame
      .getByRole('alert')
      .filter({ hasText: 'Проверьте номер карты' })
      .waitFor();
    expect(await balance(accessToken)).toBe(347.85);
  });

  test('an expired card is pointed out in the form', async () => {
    const { frame } = await openCheckout(100);
    await frame.getByLabel('Номер карты').fill('4242424242424242');
    await frame.getByLabel('Срок действия').fill('01/20');
    await frame.getByLabel('CVC').fill('123');
    await frame.getByRole('button', { name: 'Оплатить' }).click();
    await frame
      .getByRole('alert')
      .filter({ hasText: 'Проверьте срок действия карты' })
      .waitFor();
  });
  test('inside the native web view the return page posts through ReactNativeWebView', async () => {
    const native = await browser.newPage();
    try {
      await native.addInitScript(() => {
        const holder = window as unknown as {
          posted: string[];
          ReactNativeWebView: unknown;
        };
        holder.posted = [];
        holder.ReactNativeWebView = {
          postMessage: (text: string) => holder.posted.push(text),
        };
      });
      await native.goto(`${standIn.url}/payment/return`);
      expect(
        await native.evaluate(
          () => (window as unknown as { posted: string[] }).posted,
        ),
      ).toEqual(['{"command":"success"}']);
    } finally {
      await native.close();
    }
  });
});
