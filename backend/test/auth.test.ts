import {
  BLOCKED,
  claims,
  MAIN,
  MODEM,
  NEWCOMER,
  NO_PASSPORT,
  sleep,
  standInForFile,
  STRANGER,
  UNLIMITED,
} from './standIn';

const { standIn, api } = standInForFile({
  ACCESS_TOKEN_TTL: '2',
  REFRESH_TOKEN_TTL: '60',
});

describe('code request', () => {
  test.each([
    [MAIN, 200, undefined],
    [UNLIMITED, 200, undefined],
    [BLOCKED, 200, undefined],
    [MODEM, 200, undefined],
    [NO_PASSPORT, 200, undefined],
    [NEWCOMER, 403, 2],
    [STRANGER, 403, 1],
    ['79990000000', 403, 1],
  ])('%s answers %i with reg %p', async (phone, status, reg) => {
    const reply = await api.call(`/sms-auth/phone/${phone}?sms=true`);
    expect(reply.status).toBe(status);
    expect(reply.body.reg).toBe(reg);
  });

  test('prints a fresh six-digit code per request and sends none for a modem', async () => {
    await api.call(`/sms-auth/phone/${MAIN}?sms=true`);
    const first = (await api.call(`/__control/sms/${MAIN}`)).body.code;
    await api.call(`/sms-auth/phone/${MAIN}?sms=true`);
    const second = (await api.call(`/__control/sms/${MAIN}`)).body.code;
    expect(first).toMatch(/^\d{6}$/);
    await standIn.waitForOutput(`SMS to ${MAIN}: ${first}`);
    await standIn.waitForOutput(`SMS to ${MAIN}: ${second}`);

    const before = standIn.output().length;
    const modem = await api.call(`/sms-auth/phone/${MODEM}?sms=false`);
    expect(modem.status).toBe(200);
    expect(standIn.output().slice(before)).not.toContain(`SMS to ${MODEM}`);
  });

  test.each([
    ['/sms-auth/phone/7999111?sms=true'],
    ['/sms-auth/phone/89991112233?sms=true'],
    ['/sms-auth/phone/7999111223a?sms=true'],
    [`/sms-auth/phone/${MAIN}`],
    [`/sms-auth/phone/${MAIN}?sms=yes`],
  ])('%s is bad input', async path => {
    const reply = await api.call(path);
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('BAD_REQUEST');
  });
});

describe('code exchange', () => {
  test('gives a token pair with exp and the phone claim; the code works once', async () => {
    await api.call(`/sms-auth/phone/${MAIN}?sms=true`);
    const code = (await api.call(`/__control/sms/${MAIN}`)).body.code;
    const reply = await api.call(`/tokens/phone/${MAIN}/code/${code}`);
    expect(reply.status).toBe(200);
    const access = claims(reply.body.access_token);
    const refresh = claims(reply.body.refresh_token);
    expect(access.phone).toBe(MAIN);
    expect(access.exp).toBe((access.iat as number) + 2);
    expect(refresh.exp).toBe((refresh.iat as number) + 60);

    const again = await api.call(`/tokens/phone/${MAIN}/code/${code}`);
    expect(again.status).toBe(401);
  });

  test('an older code is replaced by the newer one', async () => {
    await api.call(`/sms-auth/phone/${BLOCKED}?sms=true`);
    const old = (await api.call(`/__control/sms/${BLOCKED}`)).body.code;
    let fresh = old;
    while (fresh === old) {
      await api.call(`/__control/sms-limits`, { method: 'DELETE' });
      await api.call(`/sms-auth/phone/${BLOCKED}?sms=true`);
      fresh = (await api.call(`/__control/sms/${BLOCKED}`)).body.code;
    }
    expect(
      (await api.call(`/tokens/phone/${BLOCKED}/code/${old}`)).status,
    ).toBe(401);
    expect(
      (await api.call(`/tokens/phone/${BLOCKED}/code/${fresh}`)).status,
    ).toBe(200);
  });

  test.each([
    [MODEM, '246810', 200],
    [NEWCOMER, '246810', 200],
    [STRANGER, '246810', 401],
    [MAIN, '000000', 401],
  ])('%s with code %s answers %i', async (phone, code, status) => {
    expect((await api.call(`/tokens/phone/${phone}/code/${code}`)).status).toBe(
      status,
    );
  });

  test.each([
    [`/tokens/phone/${MAIN}/code/12345`],
    [`/tokens/phone/${MAIN}/code/abcdef`],
    ['/tokens/phone/7/code/246810'],
  ])('%s is bad input', async path => {
    expect((await api.call(path)).status).toBe(400);
  });
});

describe('tokens', () => {
  test('the refresh rotates the pair and refuses a used refresh token', async () => {
    const first = await api.signIn(MAIN);
    const rotated = await api.call('/tokens', {
      token: first.refresh,
      json: {},
    });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refresh_token).not.toBe(first.refresh);
    expect(claims(rotated.body.access_token).phone).toBe(MAIN);

    const reused = await api.call('/tokens', {
      token: first.refresh,
      json: {},
    });
    expect(reused.status).toBe(401);
    const next = await api.call('/tokens', {
      token: rotated.body.refresh_token,
      json: {},
    });
    expect(next.status).toBe(200);
  });

  test('each token is good only for its own use', async () => {
    const pair = await api.signIn(MAIN);
    expect(
      (await api.call('/tokens', { token: pair.access, json: {} })).status,
    ).toBe(401);
    expect((await api.call('/user', { token: pair.refresh })).status).toBe(401);
    expect((await api.call('/user', { token: pair.access })).status).toBe(200);
  });

  test.each([
    ['no header', undefined],
    ['garbage', 'not-a-token'],
    [
      'forged',
      'eyJhbGciOiJIUzI1NiJ9.eyJwaG9uZSI6Ijc5OTkxMTEyMjMzIiwidHlwIjoiYWNjZXNzIn0.c2lnbmF0dXJl',
    ],
  ])('a request with %s gets 401', async (_name, token) => {
    expect((await api.call('/user', { token })).status).toBe(401);
  });

  test('a refresh needs a JSON object body', async () => {
    const pair = await api.signIn(MAIN);
    const reply = await api.call('/tokens', {
      token: pair.refresh,
      method: 'POST',
      body: '[]',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
  });

  test('an expired access token is refused and a refresh brings a working one', async () => {
    const pair = await api.signIn(UNLIMITED);
    await sleep(3100);
    expect((await api.call('/user', { token: pair.access })).status).toBe(401);
    const rotated = await api.call('/tokens', {
      token: pair.refresh,
      json: {},
    });
    expect(
      (await api.call('/user', { token: rotated.body.access_token })).status,
    ).toBe(200);
  });

  test('tokens never reach the console', async () => {
    const pair = await api.signIn(MAIN);
    await api.call('/user', { token: pair.access });
    expect(standIn.output()).not.toContain(pair.access);
    expect(standIn.output()).not.toContain(pair.refresh.split('.')[2]);
  });
});
