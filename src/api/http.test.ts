/*
 * Drives `request` and the sign-in calls through a test HTTP server, so the checks see what really
 * arrives: method, path, headers and decoded body. Each test first sets the server's answer, then
 * sends, then reads the recorded requests or the error. Failures are caught into a value, so that
 * status and body can be compared as well as the class.
 */
import { AuthApi } from './AuthApi';
import { ApiError, request } from './http';
import { testServerForFile } from '@/testing/httpServer';

const server = testServerForFile();

describe('request layer', () => {
  test('form posts arrive as multipart with a boundary, fields in order, with the bearer token', async () => {
    server.respond(() => ({ body: { STATUS: 'OK' } }));
    // Mixes a number with Cyrillic text: 7 must arrive as '7', since form values go through
    // `String`, and the name must survive the encoding.
    const reply = await request('/services', {
      method: 'POST',
      token: 'tkn',
      form: [
        ['ID_SRV', 7],
        ['ACTION', 'DISCONNECT'],
        ['V_NAME', 'Иван'],
      ],
    });
    expect(reply).toEqual({ STATUS: 'OK' });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.headers.authorization).toBe('Bearer tkn');
    expect(req.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(req.form).toEqual([
      ['ID_SRV', '7'],
      ['ACTION', 'DISCONNECT'],
      ['V_NAME', 'Иван'],
    ]);
  });

  // The first two rows fail on their status; the other three answer 200 and fail because the
  // parsed body is no JSON object. Text that does not parse is kept raw, so '{"a":' comes back as
  // it was sent, while an empty body becomes null.
  test.each([
    [
      'status 500 with a JSON body',
      { status: 500, body: { error: 'x' } },
      500,
      { error: 'x' },
    ],
    ['status 403 without body', { status: 403 }, 403, null],
    [
      'an HTML page with 200',
      { body: '<html>oops</html>' },
      200,
      '<html>oops</html>',
    ],
    [
      'invalid JSON',
      { body: '{"a":', contentType: 'application/json' },
      200,
      '{"a":',
    ],
    ['a JSON list instead of an object', { body: [1, 2] }, 200, [1, 2]],
  ])('%s fails with status and body', async (_name, reply, status, body) => {
    server.respond(() => reply);
    // Were the call to succeed, `error` would hold the reply and fail the class check below.
    const error = await request('/user', { token: 't' }).catch(e => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(status);
    expect(error.body).toEqual(body);
  });

  // The calls are wrapped in functions so that they run inside the test. Two spaces count as empty
  // because the token is trimmed before the check.
  test.each([
    ['an empty access token', () => request('/user', { token: '' })],
    ['an empty refresh token', () => AuthApi.requestRefreshAccessToken('')],
    ['a blank token', () => request('/remains', { token: '  ' })],
  ])('%s sends nothing and fails', async (_name, send) => {
    const error = await send().catch(e => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(server.requests).toHaveLength(0);
  });

  test('a dropped connection fails without a status', async () => {
    server.respond(() => ({ drop: true }));
    const error = await request('/user').catch(e => e);
    expect(error).toBeInstanceOf(ApiError);
    // A null status is how callers tell a lost connection from a refusal by the backend.
    expect(error.status).toBeNull();
  });

  test('an empty 200 reply is null, not a failure', async () => {
    // `requestObject` would turn this same reply into an error.
    server.respond(() => ({ body: '' }));
    await expect(request('/user')).resolves.toBeNull();
  });
});

describe('AuthApi', () => {
  test.each([
    ['smart-phone', 'true'],
    [null, 'true'],
    ['modem', 'false'],
  ])(
    'code request for type of use %p sends sms=%s and no Authorization',
    async (type, sms) => {
      server.respond(() => ({ body: '' }));
      await AuthApi.requestAuthSMSCode('7999111', type);
      const [req] = server.requests;
      expect(req.method).toBe('GET');
      expect(req.path).toBe('/sms-auth/phone/7999111');
      expect(req.query).toEqual({ sms });
      expect(req.headers.authorization).toBeUndefined();
    },
  );

  test('a refused code request carries 403 and reg', async () => {
    server.respond(() => ({ status: 403, body: { reg: 2 } }));
    const error = await AuthApi.requestAuthSMSCode(
      '79991112233',
      'smart-phone',
    ).catch(e => e);
    // The status is judged before `readBody`, so a refusal keeps its body even though this call
    // ignores the body of a success.
    expect(error).toMatchObject({ status: 403, body: { reg: 2 } });
  });

  test('code exchange puts phone and code in the path, percent-encoded', async () => {
    server.respond(() => ({ body: { access_token: 'a', refresh_token: 'r' } }));
    await expect(
      AuthApi.requestAuthToken('79991112233', '123456'),
    ).resolves.toEqual({
      access_token: 'a',
      refresh_token: 'r',
    });
    // A slash becomes %2F and a question mark %3F, so neither value can add a path segment or
    // start a query; dots stay as they are.
    await AuthApi.requestAuthToken('7999/../x', '1?2');
    expect(server.requests.map(r => r.path)).toEqual([
      '/tokens/phone/79991112233/code/123456',
      '/tokens/phone/7999%2F..%2Fx/code/1%3F2',
    ]);
    expect(server.requests[1].query).toEqual({});
  });

  test('refresh sends the refresh token as bearer and an empty JSON object', async () => {
    server.respond(() => ({
      body: { access_token: 'a2', refresh_token: 'r2' },
    }));
    await AuthApi.requestRefreshAccessToken('refresh-1');
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/tokens');
    expect(req.headers.authorization).toBe('Bearer refresh-1');
    expect(req.headers['content-type']).toContain('application/json');
    // An empty object still counts as a body; with `json` left undefined, neither body nor content
    // type would be sent.
    expect(req.json).toEqual({});
  });
});
