/*
 * Exercises the rules around signing in: which numbers the modem access code opens, the lock-out
 * after five wrong codes, the wait between SMS codes, access to the test control routes and the
 * size limits on request bodies. A sign-in has two halves here: requestCode asks for a code and
 * reads it back through the control route, and exchange trades it for tokens. One server process
 * serves every test, so the reset before each is what keeps counters and changed subscribers from
 * carrying over.
 */
import {
  BLOCKED,
  MAIN,
  MODEM,
  MODEM_CODE,
  NEWCOMER,
  NO_PASSPORT,
  standInForFile,
  UNLIMITED,
} from './standIn';

/**
 * Passed to the server as an allowed origin and sent again as the Origin header in the preflight
 * tests, so both sides must use the same string.
 */
const APP = 'http://127.0.0.1:4173';
const { standIn, api } = standInForFile({ APP_ORIGINS: APP });
// The method is spelled out because the client sends GET when a call has no body.
beforeEach(() => api.call('/__control/reset', { method: 'POST' }));

const exchange = (phone: string, code: string) =>
  api.call(`/tokens/phone/${phone}/code/${code}`);

/**
 * Returns null when no SMS is asked for, since there is no code to read. It expects a 200 itself,
 * so calling it is already an assertion. The client's signIn is no substitute: it lifts the send
 * limit first, which would hide the limits tested here.
 */
async function requestCode(phone: string, sms = true): Promise<string | null> {
  const granted = await api.call(`/sms-auth/phone/${phone}?sms=${sms}`);
  expect(granted.status).toBe(200);
  return sms ? (await api.call(`/__control/sms/${phone}`)).body.code : null;
}

/** A six-digit code that is not `code`. */
const otherThan = (code: string) =>
  String((Number(code) + 1) % 1000000).padStart(6, '0');

describe('the modem access code', () => {
  // The same code is tried on every number, so the differing statuses come from the state of the
  // number.
  test.each([
    [MODEM, 'a modem SIM', 200],
    [NEWCOMER, 'a new subscriber awaiting activation', 200],
    [MAIN, 'an active smartphone user', 401],
    [UNLIMITED, 'another active user', 401],
    [BLOCKED, 'a blocked number', 401],
    [NO_PASSPORT, 'a number without passport data', 401],
  ])('opens %s (%s) with %i', async (phone, _who, status) => {
    const reply = await exchange(phone, MODEM_CODE);
    expect(reply.status).toBe(status);
    if (status === 401) {
      // The whole body is compared: the refusal says no more than that the code is wrong or
      // expired, and does not hint that it would open other numbers.
      expect(reply.body).toEqual({
        error: 'WRONG_CODE',
        message: 'Wrong or expired code',
      });
    } else {
      expect(typeof reply.body.access_token).toBe('string');
    }
  });

  test('follows the number: opens it while it awaits activation, not once it is active', async () => {
    // An active number is moved back to awaiting activation and then activated again. The answer
    // changes each time, so it follows the current state and not the number itself.
    await api.call(`/__control/subscribers/${MAIN}`, { json: { active: 2 } });
    expect((await exchange(MAIN, MODEM_CODE)).status).toBe(200);
    await api.call('/__control/activate', { json: { phone: MAIN } });
    expect((await exchange(MAIN, MODEM_CODE)).status).toBe(401);

    // The same from the other side: this number starts out awaiting activation, where the table
    // above expects 200.
    await api.call('/__control/activate', { json: { phone: NEWCOMER } });
    expect((await exchange(NEWCOMER, MODEM_CODE)).status).toBe(401);
  });

  test('an SMS code that happens to be taken still works for any number', async () => {
    const code = await requestCode(MAIN);
    // The non-null assertion holds because requestCode returns null only when called with sms =
    // false.
    expect((await exchange(MAIN, code!)).status).toBe(200);
  });
});

describe('wrong codes', () => {
  /** Lets the next code request through at once, as a minute's wait would. */
  const liftSendLimits = () =>
    api.call('/__control/sms-limits', { method: 'DELETE' });

  test('after five wrong codes even the right one is refused until a new code is sent', async () => {
    const code = (await requestCode(MAIN))!;
    for (let i = 0; i < 5; i += 1) {
      // The same wrong code is repeated, and each repeat counts. The fifth is still answered 401;
      // the lock-out shows from the next exchange on. otherThan wraps round, so 999999 gives
      // 000000 and the guess keeps six digits.
      expect((await exchange(MAIN, otherThan(code))).status).toBe(401);
    }
    const refused = await exchange(MAIN, code);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe('TOO_MANY_WRONG_CODES');

    // Without this the second SMS would fall within the minute and be answered 429, and
    // requestCode would fail on its own expectation.
    await liftSendLimits();
    const fresh = (await requestCode(MAIN))!;
    expect((await exchange(MAIN, fresh)).status).toBe(200);
  });

  test('a request without an SMS issues no code, so it lifts no lock-out however often it is sent', async () => {
    const code = (await requestCode(MAIN))!;
    let answered = 0;
    for (let round = 0; round < 20; round += 1) {
      await requestCode(MAIN, false);
      for (let i = 0; i < 5; i += 1) {
        // Guesses run from code + 1 to code + 100, wrapping at a million, so none repeats and none
        // is the right code. With code 999990, round 1 and i 4 the sum is 1000000, which becomes
        // 000000.
        const guess = String((Number(code) + 1 + round * 5 + i) % 1000000);
        if ((await exchange(MAIN, guess.padStart(6, '0'))).status !== 429) {
          answered += 1;
        }
      }
    }
    // One code's five guesses, no more.
    expect(answered).toBe(5);
    // The code was issued before the guessing and is still refused, so the twenty requests without
    // an SMS cleared nothing.
    expect((await exchange(MAIN, code)).status).toBe(429);
  });

  test('four wrong codes still leave the right one usable, and a sign-in starts the count again', async () => {
    let code = (await requestCode(MAIN))!;
    for (let i = 0; i < 4; i += 1) {
      await exchange(MAIN, otherThan(code));
    }
    expect((await exchange(MAIN, code)).status).toBe(200);

    // The count starts again: four more wrong ones are not yet a lock-out.
    await liftSendLimits();
    // Four and four make eight wrong codes in this test. If the count ran on, the last exchange
    // would be answered 429 and not 200.
    code = (await requestCode(MAIN))!;
    for (let i = 0; i < 4; i += 1) {
      await exchange(MAIN, otherThan(code));
    }
    expect((await exchange(MAIN, code)).status).toBe(200);
  });

  test('the count is per number, and the modem code refused to a smartphone counts', async () => {
    const code = (await requestCode(MAIN))!;
    for (let i = 0; i < 5; i += 1) {
      // The modem code is refused for this number like any wrong code, so five tries use up its
      // allowance. MODEM has its own count and still gets in with the same code.
      await exchange(MAIN, MODEM_CODE);
    }
    expect((await exchange(MAIN, code)).status).toBe(429);
    expect((await exchange(MODEM, MODEM_CODE)).status).toBe(200);
  });

  test('a locked-out modem SIM gets in again only once it is sent a new code', async () => {
    for (let i = 0; i < 5; i += 1) {
      // No SMS has been requested for this number, so wrong codes are counted even when none is
      // outstanding.
      await exchange(MODEM, '000000');
    }
    expect((await exchange(MODEM, MODEM_CODE)).status).toBe(429);
    // This request is granted but leaves the lock-out in place, as the 429 after it shows.
    await requestCode(MODEM, false);
    expect((await exchange(MODEM, MODEM_CODE)).status).toBe(429);
    // The SMS clears the lock-out, after which the modem code works again; the code in the SMS
    // itself is not used.
    await requestCode(MODEM, true);
    expect((await exchange(MODEM, MODEM_CODE)).status).toBe(200);
  });
});

describe('code requests at the default limits', () => {
  test('a second SMS within the minute is refused with Retry-After, and the first code still works', async () => {
    const code = (await requestCode(MAIN))!;
    // Called directly because requestCode insists on a 200.
    const again = await api.call(`/sms-auth/phone/${MAIN}?sms=true`);
    expect(again.status).toBe(429);
    expect(again.body.error).toBe('TOO_MANY_CODE_REQUESTS');
    const seconds = Number(again.headers.get('retry-after'));
    // The wait is counted from the first SMS, so a few seconds may have passed already; the range
    // leaves room for a slow machine.
    expect(seconds).toBeGreaterThan(55);
    expect(seconds).toBeLessThanOrEqual(60);
    expect(again.body.retry_after).toBe(seconds);
    // The refused request must not replace the stored code, or the one the user already holds
    // would stop working.
    expect((await api.call(`/__control/sms/${MAIN}`)).body.code).toBe(code);
    expect((await exchange(MAIN, code)).status).toBe(200);
  });

  test('the limit is per number, requests without an SMS are not limited, and a reset forgets it', async () => {
    await requestCode(MAIN);
    await requestCode(UNLIMITED);
    // Three requests in a row would break the one-minute limit if those without an SMS counted.
    // The expectation inside requestCode does the checking.
    for (let i = 0; i < 3; i += 1) {
      await requestCode(MAIN, false);
    }
    await api.call('/__control/reset', { method: 'POST' });
    await requestCode(MAIN);
  });
});

describe('test control', () => {
  test('a request without the control header is refused and changes nothing', async () => {
    // The client puts caller headers after its own, so the "0" here replaces the usual "1". The
    // reply is not examined; the balance read at the end shows that nothing was stored.
    await api.call(`/__control/subscribers/${MAIN}`, {
      json: { balance: 5 },
      headers: { 'X-Standin-Control': '0' },
    });
    // Plain fetch leaves the control header out. A browser may send a text/plain POST to another
    // origin without a preflight, so the server has to refuse it by the missing header.
    const plain = await fetch(`${standIn.url}/__control/subscribers/${MAIN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ balance: 5 }),
    });
    expect(plain.status).toBe(403);
    // Reading is refused as well as writing, since this route hands out sign-in codes.
    const read = await fetch(`${standIn.url}/__control/sms/${MAIN}`);
    expect(read.status).toBe(403);

    const record = await api.call(`/__control/subscribers/${MAIN}`);
    expect(record.body.balance).toBe(347.85);
  });

  // The app's own origin is in the list too: being allowed for ordinary routes must not open the
  // control routes. A browser that gets no allow headers back does not send the real request.
  test.each([APP, 'http://evil.example'])(
    'a preflight from %s for the control is not allowed',
    async origin => {
      const reply = await fetch(`${standIn.url}/__control/reset`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-standin-control',
        },
      });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      expect(reply.headers.get('access-control-allow-headers')).toBeNull();
    },
  );

  test("the app's own preflights are still answered", async () => {
    // The counterpart of the refusals above: an ordinary route must answer with the origin, or the
    // app could not send its Authorization header from a browser.
    const reply = await fetch(`${standIn.url}/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP);
  });
});

describe('form size', () => {
  // A complete passport form of eight fields. An override replaces the value under the same key,
  // so a case can differ from it in a single field.
  const fields = (overrides: Record<string, string> = {}) =>
    Object.entries({
      V_PATRONYMIC: 'Викторович',
      V_LASTNAME: 'Смирнов',
      V_NAME: 'Алексей',
      DT_BIRTHDAY: '12.03.1985',
      V_DOCUMENT_SERIES: '45 11',
      V_DOCUMENT_NUMBER: '112233',
      V_DOCUMENT_ISSUER: 'ОВД района Тверской',
      DT_DOCUMENT_ISSUE_DATE: '20.05.2010',
      ...overrides,
    });

  // "я" takes two bytes in UTF-8, so 2100 of them make 4200 bytes, above 4096 although the
  // character count is below it. In the second case 8 + 15 gives 23 fields.
  test.each([
    [
      'a value over 4096 bytes',
      fields({ V_DOCUMENT_ISSUER: 'я'.repeat(2100) }),
    ],
    [
      'more than 20 fields',
      [
        ...fields(),
        ...Array.from({ length: 15 }, (_, i): [string, string] => [
          `EXTRA_${i}`,
          '1',
        ]),
      ],
    ],
  ])('%s is refused with 413 and nothing is kept', async (_what, form) => {
    const token = await api.accessToken(MAIN);
    const reply = await api.call('/user', {
      token,
      form: form as Array<[string, string]>,
    });
    expect(reply.status).toBe(413);
    expect(reply.body.error).toBe('TOO_LARGE');
    // Without a form the client sends GET, so this reads the stored record back.
    const record = await api.call('/user', { token });
    expect(record.body.DOCUMENT_ISSUER).not.toMatch(/^я+$/);
  });

  // 2000 letters are 4000 bytes, which passes the size limit and then fails validation with 400.
  // Getting 400 and not 413 shows which of the two checks answered.
  test.each([
    ['4000 bytes reaches the check of its length', 'я'.repeat(2000), 400],
    ['a short one is kept', 'И'.repeat(100), 200],
  ])('a value within the limit: %s', async (_what, issuer, status) => {
    const token = await api.accessToken(MAIN);
    const reply = await api.call('/user', {
      token,
      form: fields({ V_DOCUMENT_ISSUER: issuer }),
    });
    expect(reply.status).toBe(status);
    const kept = (await api.call('/user', { token })).body.DOCUMENT_ISSUER;
    // One check for both cases: the new issuer is stored exactly when the reply was 200, and after
    // a 400 it must not be there.
    expect(kept === issuer).toBe(status === 200);
  });
});

// 70000 characters exceed 65536 bytes. The token is mere filler, and the expected 413 means the
// size is judged before the token is.
test('a JSON body over 64 KiB is refused with 413', async () => {
  const reply = await api.call('/payment/create', {
    json: { amountValue: 100, phone: MAIN, accessToken: 'x'.repeat(70000) },
  });
  expect(reply.status).toBe(413);
  expect(reply.body.error).toBe('TOO_LARGE');
});
