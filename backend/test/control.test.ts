import net from 'node:net';
import { MAIN, standInForFile, startStandIn } from './standIn';

const { standIn, api } = standInForFile({
  APP_ORIGINS: 'http://127.0.0.1:4173',
});
let token: string;
beforeEach(async () => {
  await api.call('/__control/reset', { method: 'POST' });
  token = await api.accessToken(MAIN);
});

const fault = (rule: Record<string, unknown>) =>
  api.call('/__control/faults', { json: rule });

describe('faults', () => {
  test.each<
    [
      string,
      Record<string, unknown>,
      (reply: Awaited<ReturnType<typeof api.call>>) => void,
    ]
  >([
    [
      'a status with a body',
      { kind: 'status', status: 403, body: { reg: 2 } },
      r => {
        expect(r.status).toBe(403);
        expect(r.body).toEqual({ reg: 2 });
      },
    ],
    [
      'a status without a body',
      { kind: 'status', status: 500 },
      r => {
        expect(r.status).toBe(500);
        expect(r.text).toBe('');
      },
    ],
    [
      'an HTML page',
      { kind: 'html' },
      r => {
        expect(r.status).toBe(200);
        expect(r.headers.get('content-type')).toMatch(/text\/html/);
      },
    ],
    [
      'an HTML error page',
      { kind: 'html', status: 502 },
      r => {
        expect(r.status).toBe(502);
        expect(r.body).toBeUndefined();
      },
    ],
    [
      'invalid JSON',
      { kind: 'invalid-json' },
      r => {
        expect(r.status).toBe(200);
        expect(r.body).toBeUndefined();
      },
    ],
    [
      'an empty object',
      { kind: 'empty-object' },
      r => expect(r.body).toEqual({}),
    ],
    [
      'members of wrong types',
      { kind: 'wrong-types' },
      r => {
        expect(typeof r.body.BAL_USSD).toBe('string');
        expect(typeof r.body.NAME).toBe('number');
      },
    ],
    [
      'chosen members',
      { kind: 'wrong-types', members: { ACTIVE: 'one' } },
      r => {
        expect(r.body.ACTIVE).toBe('one');
        expect(r.body.NAME).toBe('Алексей');
      },
    ],
  ])('%s, then normal replies again', async (_name, rule, check) => {
    await fault({ ...rule, path: '/user', method: 'GET' });
    check(
      await api.call('/user', {
        token,
        headers: { Origin: 'http://127.0.0.1:4173' },
      }),
    );
    const normal = await api.call('/user', { token });
    expect(normal.status).toBe(200);
    expect(normal.body.NAME).toBe('Алексей');
  });

  test('a faulted reply still carries the CORS header', async () => {
    await fault({ kind: 'status', status: 503, path: '/remains' });
    const reply = await api.call('/remains', {
      token,
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(reply.status).toBe(503);
    expect(reply.headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:4173',
    );
  });

  test('a dropped connection is a network failure', async () => {
    await fault({ kind: 'drop', path: '/tariffs' });
    await expect(api.call('/tariffs', { token })).rejects.toThrow();
    expect((await api.call('/tariffs', { token })).status).toBe(200);
  });

  test('a delay holds the reply back', async () => {
    await fault({ kind: 'delay', delayMs: 400, path: '/cost' });
    const started = Date.now();
    const reply = await api.call('/cost', { token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(reply.body.F_COST).toBe(450);
  });

  test('times counts the replies; the method and the path prefix choose them', async () => {
    await fault({
      kind: 'status',
      status: 500,
      path: '/tariffs',
      method: 'POST',
      times: 2,
    });
    expect((await api.call('/tariffs', { token })).status).toBe(200);
    const post = () =>
      api.call('/tariffs', { token, form: [['ID_TP', '1201']] });
    expect((await post()).status).toBe(500);
    expect((await post()).status).toBe(500);
    expect((await post()).status).toBe(200);
  });

  test('a bad fault description is refused', async () => {
    expect((await fault({ kind: 'explode', path: '/user' })).status).toBe(400);
    expect((await fault({ kind: 'status', path: 'user' })).status).toBe(400);
  });
});

describe('request log', () => {
  test('keeps method, path, query, headers and form fields in order', async () => {
    await api.call('/__control/requests', { method: 'DELETE' });
    await api.call(`/sms-auth/phone/${MAIN}?sms=false`);
    await fetch(`${standIn.url}/balance-move`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
      },
    });
    await api.call('/balance-move', {
      token,
      form: [
        ['DT_FROM', '2024-05-01'],
        ['DT_TO', '2024-06-01'],
        ['N_MONTH_GROUP', '0'],
        ['N_ZERO_MOVES', '0'],
      ],
    });
    await api.call('/tokens', { token: 'refresh-token-text', json: {} });
    const { requests } = (await api.call('/__control/requests')).body;
    expect(
      requests.map(
        (r: { method: string; path: string }) => `${r.method} ${r.path}`,
      ),
    ).toEqual([
      `GET /sms-auth/phone/${MAIN}`,
      'POST /balance-move',
      'POST /tokens',
    ]);
    expect(requests[0].query).toEqual({ sms: 'false' });
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[1].headers.authorization).toBe(`Bearer ${token}`);
    expect(requests[1].form).toEqual([
      ['DT_FROM', '2024-05-01'],
      ['DT_TO', '2024-06-01'],
      ['N_MONTH_GROUP', '0'],
      ['N_ZERO_MOVES', '0'],
    ]);
    expect(requests[2].json).toEqual({});
    expect(requests[2].form).toBeNull();

    const filtered = (await api.call('/__control/requests?path=/tokens')).body
      .requests;
    expect(filtered).toHaveLength(1);
    await api.call('/__control/requests', { method: 'DELETE' });
    expect((await api.call('/__control/requests')).body.requests).toEqual([]);
  });
});

test('reset brings back the seed and forgets faults', async () => {
  await api.call('/__control/subscribers/' + MAIN, {
    method: 'PATCH',
    json: { balance: 1.5 },
  });
  await api.call('/__control/subscribers/' + MAIN, { json: { active: 0 } });
  expect((await api.call('/user', { token })).body).toMatchObject({
    BAL_USSD: 1.5,
    ACTIVE: 0,
  });
  await fault({ kind: 'status', status: 500, path: '/user' });
  await api.call('/__control/reset', { method: 'POST' });
  const { body } = await api.call('/user', { token });
  expect(body).toMatchObject({ BAL_USSD: 347.85, ACTIVE: 1 });
});

test('without the flag there is no control', async () => {
  const plain = await startStandIn({ STANDIN_TEST_CONTROL: '0' });
  try {
    const reply = await fetch(`${plain.url}/__control/reset`, {
      method: 'POST',
    });
    expect(reply.status).toBe(404);
  } finally {
    await plain.stop();
  }
});

describe('bad input never stops the server', () => {
  test.each([
    ['GET', '/user/../../etc/passwd', ''],
    ['POST', '/user', '{"V_NAME":'],
    ['POST', '/payment/create', 'not json'],
    ['GET', '/tokens/phone/%ZZ/code/1', ''],
    ['PUT', '/user', ''],
    ['GET', `/content/last_transaction_id/${'9'.repeat(400)}`, ''],
  ])('%s %s', async (method, path, body) => {
    const reply = await fetch(standIn.url + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: body === '' ? undefined : body,
    });
    expect([400, 404]).toContain(reply.status);
    expect(await reply.json()).toHaveProperty('error');
    expect((await api.call('/user', { token })).status).toBe(200);
  });

  test('a request cut off halfway', async () => {
    const { port } = new URL(standIn.url);
    await new Promise<void>(resolve => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write(
          'POST /user HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 500\r\n\r\n--b\r\nContent-Disposition: form-data; name="V_NAME"\r\n\r\nAn',
        );
        socket.destroy();
        resolve();
      });
    });
    expect((await api.call('/user', { token })).status).toBe(200);
  });
});
