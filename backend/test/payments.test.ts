/*
 * Checks over HTTP how a payment moves through the server: a signed-in phone creates one, gets a
 * confirmation token, and paying that token credits the balance and can start activation. The
 * helpers create and pay are the two halves of that path, and the confirmation token is the only
 * thing passed between them. All tests share one server process, so a reset runs before each of
 * them to bring balances and states back. The later groups cover the checkout pages, the PDF
 * viewer and which origins a preflight accepts.
 */
import {
  BLOCKED,
  claims,
  MAIN,
  NEWCOMER,
  sleep,
  standInForFile,
} from './standIn';

/**
 * The call registers the hooks that start and stop the server, so standIn.url throws if read while
 * the describe blocks are still being collected. Read it inside tests or in functions they call.
 * The 2000 ms delay replaces the helper's default of 300, leaving time to observe a paid number
 * that is not yet active.
 */
const { standIn, api } = standInForFile({
  ACTIVATION_DELAY_MS: '2000',
  APP_ORIGINS: 'http://127.0.0.1:4173',
});
beforeEach(() => api.call('/__control/reset', { method: 'POST' }));

/**
 * The phone is read from the token's own claims, so it matches the token and the reply depends on
 * amountValue. The amount is unknown rather than number because refused values such as a string or
 * null also pass through here.
 */
async function create(phone: string, amountValue: unknown) {
  const accessToken = await api.accessToken(phone);
  return api.call('/payment/create', {
    json: { amountValue, phone: claims(accessToken).phone, accessToken },
  });
}

/**
 * The Origin is the text 'null', the value the preflight table below shows as accepted for this
 * path. The reply is returned unchecked, so callers that care about the outcome must test its
 * status.
 */
const pay = (confirmation_token: string) =>
  api.call('/checkout/pay', {
    json: { confirmation_token, card_last4: '4242' },
    headers: { Origin: 'null' },
  });

describe('payment creation', () => {
  test('answers a confirmation token; paying credits the amount once', async () => {
    const created = await create(MAIN, 150.5);
    expect(created.status).toBe(200);
    expect(created.body.confirmationToken).toMatch(/^ct-[0-9a-f-]{36}$/);

    expect((await pay(created.body.confirmationToken)).status).toBe(200);
    const token = await api.accessToken(MAIN);
    // The reset balance is 347.85, and 347.85 + 150.5 = 498.35. The second payment of the same
    // token must answer 409 and leave this figure alone; a double credit would show 648.85.
    expect((await api.call('/user', { token })).body.BAL_USSD).toBe(498.35);
    expect((await pay(created.body.confirmationToken)).status).toBe(409);
    expect((await api.call('/user', { token })).body.BAL_USSD).toBe(498.35);

    const now = new Date();
    // The Date constructor rolls an overflowing day into the next month, so day(1) on 31 January
    // gives 1 February. Local date parts are used because toISOString would convert to UTC and
    // could name a different day.
    const day = (offset: number) => {
      const d = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + offset,
      );
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(
        2,
        '0',
      )}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const history = await api.call('/payments', {
      token,
      form: [
        ['DT_FROM', day(0)],
        ['DT_TO', day(1)],
      ],
    });
    expect(history.body.entries[0]).toMatchObject({
      N_SUM: 150.5,
      DESCRIPTION: 'Платёж из Ю Kassa',
    });
  });

  test('an unknown confirmation token is refused', async () => {
    expect((await pay('ct-unknown')).status).toBe(404);
    expect((await api.call('/checkout/pay', { json: {} })).status).toBe(400);
  });

  // Each row reaches the server with a valid token and matching phone, so the 400 comes from the
  // amount: 15000.01 is too large, 99.999 has three decimals, and '150' is text rather than a
  // number.
  test.each([[0], [-5], [15000.01], [99.999], ['150'], [null]])(
    'an amount of %p is refused with 400',
    async amount => {
      expect((await create(MAIN, amount)).status).toBe(400);
    },
  );

  test('the token travels in the body and must belong to the phone', async () => {
    const accessToken = await api.accessToken(MAIN);
    // A valid token of MAIN with another subscriber's phone gives 403, an unreadable token 401,
    // and an absent one 400. No Authorization header is sent in any of the three.
    const other = await api.call('/payment/create', {
      json: { amountValue: 100, phone: BLOCKED, accessToken },
    });
    expect(other.status).toBe(403);
    const forged = await api.call('/payment/create', {
      json: { amountValue: 100, phone: MAIN, accessToken: 'x.y.z' },
    });
    expect(forged.status).toBe(401);
    const missing = await api.call('/payment/create', {
      json: { amountValue: 100, phone: MAIN },
    });
    expect(missing.status).toBe(400);
  });
});

describe('a new subscriber', () => {
  test('is refused a code until paid, then activates after the delay', async () => {
    expect(
      (await api.call(`/sms-auth/phone/${NEWCOMER}?sms=true`)).body.reg,
    ).toBe(2);
    // This works although an SMS code is still refused, because accessToken first tries the modem
    // access code, which is accepted for numbers awaiting activation.
    const created = await create(NEWCOMER, 300);
    await pay(created.body.confirmationToken);

    // Paid: a code may be asked for, but the number still awaits activation.
    expect(
      (await api.call(`/sms-auth/phone/${NEWCOMER}?sms=true`)).status,
    ).toBe(200);
    const token = await api.accessToken(NEWCOMER);
    expect((await api.call('/user', { token })).body).toMatchObject({
      ACTIVE: 2,
      BAL_USSD: 300,
    });
    // 100 ms more than the configured activation delay. The token obtained before activation is
    // used again afterwards, so it has to survive the change of state.
    await sleep(2100);
    expect((await api.call('/user', { token })).body.ACTIVE).toBe(1);
    expect(
      (await api.call('/tariffs', { token })).body.entries.length,
    ).toBeGreaterThan(0);
  });

  test('any number set to await activation is activated by a top-up', async () => {
    // The state must be set before create, and ACTIVE must still read 2 straight after paying: the
    // top-up starts the delay and does not activate on the spot.
    await api.call(`/__control/subscribers/${MAIN}`, { json: { active: 2 } });
    const created = await create(MAIN, 100);
    await pay(created.body.confirmationToken);
    const token = await api.accessToken(MAIN);
    expect((await api.call('/user', { token })).body.ACTIVE).toBe(2);
    await sleep(2100);
    expect((await api.call('/user', { token })).body.ACTIVE).toBe(1);
  });

  test('the control can activate at once', async () => {
    await api.call('/__control/activate', { json: { phone: NEWCOMER } });
    // Once the number is active the modem access code no longer opens it, so accessToken falls
    // back to the SMS code. Activation must therefore also have unlocked SMS codes, or this line
    // throws.
    const token = await api.accessToken(NEWCOMER);
    expect((await api.call('/user', { token })).body.ACTIVE).toBe(1);
  });
});

describe('checkout pages', () => {
  test('the widget script defines the constructor and posts to this server', async () => {
    const reply = await api.call('/checkout/widget.js');
    expect(reply.headers.get('content-type')).toMatch(/javascript/);
    // Scripts and HTML are checked through text, because the client sets body to undefined when a
    // reply is not JSON.
    expect(reply.text).toContain('window.YooMoneyCheckoutWidget');
    expect(reply.text).toContain("'/checkout/pay'");
  });

  test('the return page posts the success text to the configured app origin', async () => {
    const reply = await api.call('/payment/return');
    expect(reply.headers.get('content-type')).toMatch(/text\/html/);
    expect(reply.text).toContain('window.ReactNativeWebView.postMessage(text)');
    expect(reply.text).toContain('["http://127.0.0.1:4173"]');
    expect(reply.text).toContain("JSON.stringify({ command: 'success' })");
  });

  test("the terms are a PDF and the viewer frames only this server's PDFs", async () => {
    // Plain fetch is needed here: the client's call reads every reply as text, which would damage
    // binary data.
    const pdf = await fetch(`${standIn.url}/data/uploads/Terms_of_use_ZR.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    const own = `${standIn.url}/data/uploads/Terms_of_use_ZR.pdf`;
    const viewer = await api.call(`/viewer?url=${own}`);
    expect(viewer.status).toBe(200);
    // The frame source holds only the path, although the query named the full URL with its origin.
    expect(viewer.text).toContain(
      '<iframe src="/data/uploads/Terms_of_use_ZR.pdf"',
    );

    // A PDF on another host, a page of this server that is not a PDF, and a script URL that merely
    // ends in .pdf must all fail, so neither the host nor the extension is enough alone. Encoding
    // keeps each value a single query parameter.
    for (const url of [
      'https://evil.example/x.pdf',
      `${standIn.url}/user`,
      ['javascript', 'alert(1)//.pdf'].join(':'),
      '',
    ]) {
      expect(
        (await api.call(`/viewer?url=${encodeURIComponent(url)}`)).status,
      ).toBe(400);
    }
    expect((await api.call('/viewer')).status).toBe(400);
  });
});

describe('cross-origin access', () => {
  const preflight = (path: string, origin: string) =>
    fetch(standIn.url + path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  // In the last column null means the allow-origin header is absent, while 'null' is the literal
  // text sent for an opaque origin. The port counts as part of the origin: 4173 is configured and
  // 5173 is not.
  test.each([
    ['/user', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['/user', 'http://127.0.0.1:5173', null],
    ['/user', 'null', null],
    ['/payment/create', 'null', null],
    ['/checkout/pay', 'null', 'null'],
    ['/checkout/pay', 'https://evil.example', null],
  ])('%s from %s is allowed for %p', async (path, origin, allowed) => {
    const reply = await preflight(path, origin);
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
