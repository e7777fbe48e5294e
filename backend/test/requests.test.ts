/*
 * Tests requests that the server accepts at once but carries out later: tariff changes and
 * connecting or disconnecting options. Such a request answers with a command number in STATUS, and
 * asking /command about that number tells whether it is in process, complete or failed. The tests
 * then read the user, tariff or option data again to see what was applied. A reset and a new token
 * for MAIN precede each test, so the expected balances start from 347.85.
 */
import {
  BLOCKED,
  MAIN,
  NEWCOMER,
  NO_PASSPORT,
  sleep,
  standInForFile,
  UNLIMITED,
} from './standIn';

/**
 * Commands take 1500 ms here, so a test can look at the state before completion. Tests then either
 * sleep 1600 ms or complete the commands through the control.
 */
const { api } = standInForFile({ COMMAND_DELAY_MS: '1500' });
let token: string;
beforeEach(async () => {
  await api.call('/__control/reset', { method: 'POST' });
  token = await api.accessToken(MAIN);
});

/**
 * The default for as is evaluated at each call, so it picks up the token that beforeEach has just
 * stored. STATUS in this reply is the state of the command, whereas STATUS in the reply to a
 * change request is its number.
 */
const command = async (number: string, as = token) =>
  (await api.call('/command', { token: as, form: [['ID_COMMAND', number]] }))
    .body.STATUS;

describe('tariffs on offer', () => {
  test('lists identifiers with names, the current tariff left out', async () => {
    const { body } = await api.call('/tariffs', { token });
    // The comparison includes the order. 1203 is missing because it is the tariff MAIN has now.
    expect(
      body.entries.map((e: { ID_TARIFF_PLAN: number }) => e.ID_TARIFF_PLAN),
    ).toEqual([1201, 1205, 1207, 1211, 1199]);
    expect(body.entries[0]).toEqual({
      ID_TARIFF_PLAN: 1201,
      V_NAME: 'Zarnik Старт',
      V_DESCRIPTION: 'Базовый пакет минут и интернета',
    });
    expect(body.error).toBeUndefined();
  });

  test.each([
    [UNLIMITED, 'ERR_TOO_MANY_CHANGE_TP'],
    [NO_PASSPORT, 'ERR_SPEND_PACKAGE'],
  ])('%s gets no tariffs and the code %s', async (phone, code) => {
    const { body } = await api.call('/tariffs', {
      token: await api.accessToken(phone),
    });
    // toEqual compares the whole body, so a refused subscriber must get both the empty list and
    // the code. For a new subscriber below, the same strictness means that an error field would
    // fail the test.
    expect(body).toEqual({ entries: [], error: code });
  });

  test('a new subscriber gets an empty list without a code', async () => {
    const { body } = await api.call('/tariffs', {
      token: await api.accessToken(NEWCOMER),
    });
    expect(body).toEqual({ entries: [] });
  });
});

describe('a tariff change', () => {
  test('is in process for the delay, then completes and only then applies', async () => {
    const reply = await api.call('/tariffs', {
      token,
      form: [['ID_TP', '1201']],
    });
    expect(reply.body.STATUS).toMatch(/^\d+$/);
    expect(await command(reply.body.STATUS)).toBe('IN_PROCESS');
    // Until the command completes, the user record must still show the old tariff 1203.
    expect((await api.call('/user', { token })).body.ID_TP).toBe(1203);

    await sleep(1600);
    expect(await command(reply.body.STATUS)).toBe('COMPLETE');
    const user = (await api.call('/user', { token })).body;
    // The price is taken on completion: 347.85 - 97.85 = 250 for tariff 1201.
    expect(user).toMatchObject({
      ID_TP: 1201,
      TP_NAME: 'Zarnik Старт',
      BAL_USSD: 97.85,
    });
    // One change a month: the list now says so.
    expect((await api.call('/tariffs', { token })).body.error).toBe(
      'ERR_TOO_MANY_CHANGE_TP',
    );
    // Asking about a finished command does not use it up; the same number gives the same answer
    // again.
    expect(await command(reply.body.STATUS)).toBe('COMPLETE');
  });

  test('ends with ERR when the balance cannot pay the new tariff, and changes nothing', async () => {
    const reply = await api.call('/tariffs', {
      token,
      form: [['ID_TP', '1205']],
    });
    // Finishes the waiting commands without the 1500 ms delay. The request itself was accepted
    // with a command number, so lack of money shows only as ERR at completion, not as an error
    // status earlier.
    await api.call('/__control/commands/complete', {
      method: 'POST',
      json: {},
    });
    expect(await command(reply.body.STATUS)).toBe('ERR');
    expect((await api.call('/user', { token })).body).toMatchObject({
      ID_TP: 1203,
      BAL_USSD: 347.85,
    });
  });

  // 1203 is refused because it is the current tariff and so not on offer. ID_SRV belongs to the
  // options request, so here the tariff id counts as missing.
  test.each([
    ['a tariff not on offer', [['ID_TP', '1203']], 400],
    ['a non-number', [['ID_TP', '12a']], 400],
    ['an empty id', [['ID_TP', '']], 400],
    ['a wrong field name', [['ID_SRV', '1201']], 400],
  ])('%s is refused', async (_name, form, status) => {
    const reply = await api.call('/tariffs', {
      token,
      form: form as Array<[string, string]>,
    });
    expect(reply.status).toBe(status);
  });

  test('a second change while one is pending is refused', async () => {
    await api.call('/tariffs', { token, form: [['ID_TP', '1201']] });
    // 1207 is on offer in its own right, so the 409 comes from the first change still waiting.
    // Both requests must arrive within the 1500 ms delay.
    const second = await api.call('/tariffs', {
      token,
      form: [['ID_TP', '1207']],
    });
    expect(second.status).toBe(409);
  });

  test('a subscriber whose change is refused gets 409 with the code', async () => {
    const reply = await api.call('/tariffs', {
      token: await api.accessToken(UNLIMITED),
      form: [['ID_TP', '1203']],
    });
    expect(reply.status).toBe(409);
    // The same code that the tariff list gives this subscriber, so both requests explain the
    // refusal alike.
    expect(reply.body.error).toBe('ERR_TOO_MANY_CHANGE_TP');
  });
});

describe('options', () => {
  // Fetches the list anew on each call, so it shows the state at that moment. It gives undefined
  // when no option has the id.
  const connected = async (id: number) =>
    (await api.call('/services', { token })).body.entries.find(
      (e: { ID_SERVICE: number }) => e.ID_SERVICE === id,
    );

  test('lists the options with their flags and counts', async () => {
    const { body } = await api.call('/services', { token });
    expect(body.entries).toHaveLength(7);
    expect(await connected(3101)).toEqual({
      ID_SERVICE: 3101,
      V_NAME: 'Безлимитные мессенджеры',
      V_DESCRIPTION: 'Трафик мессенджеров не расходует пакет',
      SRV_COUNT: 1,
      SRV: 1,
    });
  });

  test('connecting charges the price and sets the flag once the command completes', async () => {
    const reply = await api.call('/services', {
      token,
      form: [
        ['ID_SRV', '3102'],
        ['ACTION', '1'],
      ],
    });
    // The flag must still be 0 here, before the command completes; this read has to stay ahead of
    // the control call.
    expect((await connected(3102)).SRV).toBe(0);
    await api.call('/__control/commands/complete', {
      method: 'POST',
      json: { phone: MAIN },
    });
    expect(await command(reply.body.STATUS)).toBe('COMPLETE');
    expect(await connected(3102)).toMatchObject({ SRV: 1, SRV_COUNT: 1 });
    // 347.85 - 197.85 = 150, the price of option 3102, charged once.
    expect((await api.call('/user', { token })).body.BAL_USSD).toBe(197.85);
  });

  test('disconnecting clears the flag without a charge', async () => {
    const reply = await api.call('/services', {
      token,
      form: [
        ['ID_SRV', '3104'],
        ['ACTION', '0'],
      ],
    });
    await sleep(1600);
    expect(await command(reply.body.STATUS)).toBe('COMPLETE');
    // SRV_COUNT reads 2 while SRV is 0, so the count does not tell whether the option is
    // connected; only SRV does.
    expect(await connected(3104)).toMatchObject({ SRV: 0, SRV_COUNT: 2 });
    expect((await api.call('/user', { token })).body.BAL_USSD).toBe(347.85);
  });

  test('an option dearer than the balance ends with ERR', async () => {
    const reply = await api.call('/services', {
      token,
      form: [
        ['ID_SRV', '3107'],
        ['ACTION', '1'],
      ],
    });
    // Option 3107 costs more than 347.85. As with tariffs, the request is accepted first and fails
    // on completion, leaving the flag at 0.
    await api.call('/__control/commands/complete', { method: 'POST' });
    expect(await command(reply.body.STATUS)).toBe('ERR');
    expect((await connected(3107)).SRV).toBe(0);
  });

  // 409 marks a valid request that does not fit the current state: 3101 is already connected after
  // a reset and 3102 is not. 400 marks input that could not succeed in any state.
  test.each([
    [
      'connecting a connected option',
      [
        ['ID_SRV', '3101'],
        ['ACTION', '1'],
      ],
      409,
    ],
    [
      'disconnecting a free one',
      [
        ['ID_SRV', '3102'],
        ['ACTION', '0'],
      ],
      409,
    ],
    [
      'an option not on offer',
      [
        ['ID_SRV', '9999'],
        ['ACTION', '1'],
      ],
      400,
    ],
    [
      'an action other than 0 and 1',
      [
        ['ID_SRV', '3102'],
        ['ACTION', '2'],
      ],
      400,
    ],
    ['a missing action', [['ID_SRV', '3102']], 400],
  ])('%s is refused', async (_name, form, status) => {
    // The cast is needed because TypeScript infers the table's pairs as string arrays of any
    // length, not as name and value tuples.
    const reply = await api.call('/services', {
      token,
      form: form as Array<[string, string]>,
    });
    expect(reply.status).toBe(status);
  });
});

describe('command status', () => {
  test("unknown numbers and other subscribers' commands are NO_SUCH_CMD", async () => {
    const mine = await api.call('/tariffs', {
      token,
      form: [['ID_TP', '1201']],
    });
    expect(await command('1')).toBe('NO_SUCH_CMD');
    // The command exists and belongs to MAIN, yet another subscriber gets the same answer as for
    // an unknown number, so the reply does not reveal that it exists.
    expect(
      await command(mine.body.STATUS, await api.accessToken(BLOCKED)),
    ).toBe('NO_SUCH_CMD');
  });

  // Each row is a list of arguments, hence the extra brackets: the last row passes one argument,
  // an empty form. It is still sent as a POST, since an empty array is truthy in the client.
  test.each([[[['ID_COMMAND', 'x1']]], [[['ID_COMMAND', '']]], [[]]])(
    'a bad form %p is refused with 400',
    async form => {
      const reply = await api.call('/command', {
        token,
        form: form as Array<[string, string]>,
      });
      expect(reply.status).toBe(400);
    },
  );
});
