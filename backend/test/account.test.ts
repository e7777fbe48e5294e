import {
  BLOCKED,
  MAIN,
  MODEM,
  NEWCOMER,
  NO_PASSPORT,
  standInForFile,
  UNLIMITED,
} from './standIn';

const { api } = standInForFile();
beforeEach(() => api.call('/__control/reset', { method: 'POST' }));

describe('subscriber record', () => {
  test('an active subscriber has the full record with kopecks and ISO dates', async () => {
    const { body } = await api.call('/user', {
      token: await api.accessToken(MAIN),
    });
    expect(body).toMatchObject({
      NAME: 'Алексей',
      LASTNAME: 'Смирнов',
      PATRONYMIC: 'Викторович',
      DT_BIRTHDAY: '1985-03-07T00:00:00',
      TP_NAME: 'Zarnik Смарт',
      ID_TP: 1203,
      BAL_USSD: 347.85,
      DOCUMENT_SERIES: '45 10',
      DOCUMENT_NUMBER: '123456',
      DOC_DATE: '2010-04-15T00:00:00',
      ACTIVE: 1,
    });
    expect(body.CHARGE_DATE).toMatch(/^\d{4}-\d{2}-01T00:00:00$/);
  });

  test.each([
    [UNLIMITED, 1, 1207],
    [BLOCKED, 0, 1201],
    [NEWCOMER, 2, 1201],
    [MODEM, 1, 1209],
    [NO_PASSPORT, 1, 1201],
  ])('%s is in state %i on tariff %i', async (phone, active, tariff) => {
    const { body } = await api.call('/user', {
      token: await api.accessToken(phone),
    });
    expect(body.ACTIVE).toBe(active);
    expect(body.ID_TP).toBe(tariff);
  });

  test('the number without passport data has names but no documents', async () => {
    const { body } = await api.call('/user', {
      token: await api.accessToken(NO_PASSPORT),
    });
    expect(body.NAME).toBe('Игорь');
    expect(body.DOCUMENT_NUMBER).toBeNull();
    expect(body.DOC_DATE).toBeNull();
  });

  const personalData: Array<[string, string]> = [
    ['V_PATRONYMIC', 'Олегович'],
    ['V_LASTNAME', 'Соколов'],
    ['V_NAME', 'Артём'],
    ['DT_BIRTHDAY', '29.02.1996'],
    ['V_DOCUMENT_SERIES', '45 20'],
    ['V_DOCUMENT_NUMBER', '987654'],
    ['V_DOCUMENT_ISSUER', 'ГУ МВД России по гор Москве'],
    ['DT_DOCUMENT_ISSUE_DATE', '01.03.2016'],
  ];

  test('personal data sent as a form is kept and read back with ISO dates', async () => {
    const token = await api.accessToken(NEWCOMER);
    const sent = await api.call('/user', { token, form: personalData });
    expect(sent.body).toEqual({ STATUS: 'OK' });
    const { body } = await api.call('/user', { token });
    expect(body).toMatchObject({
      NAME: 'Артём',
      LASTNAME: 'Соколов',
      PATRONYMIC: 'Олегович',
      DT_BIRTHDAY: '1996-02-29T00:00:00',
      DOCUMENT_SERIES: '45 20',
      DOCUMENT_NUMBER: '987654',
      DOCUMENT_ISSUER: 'ГУ МВД России по гор Москве',
      DOC_DATE: '2016-03-01T00:00:00',
    });
  });

  const replace = (name: string, value: string) =>
    personalData.map(([n, v]): [string, string] => [n, n === name ? value : v]);

  test.each<[string, Array<[string, string]>]>([
    ['a missing field', personalData.slice(1)],
    ['an unknown field', [...personalData, ['V_EXTRA', 'x']]],
    ['a repeated field', [...personalData, ['V_NAME', 'Пётр']]],
    ['an empty name', replace('V_NAME', '')],
    ['a date not in DD.MM.YYYY', replace('DT_BIRTHDAY', '1996-02-29')],
    [
      'a day that does not exist',
      replace('DT_DOCUMENT_ISSUE_DATE', '31.02.2016'),
    ],
    ['an overlong text', replace('V_DOCUMENT_ISSUER', 'а'.repeat(201))],
  ])('%s is refused with 400 and changes nothing', async (_name, form) => {
    const token = await api.accessToken(MAIN);
    const reply = await api.call('/user', { token, form });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('BAD_REQUEST');
    expect((await api.call('/user', { token })).body.NAME).toBe('Алексей');
  });

  test.each([
    ['JSON', { json: { V_NAME: 'x' } }],
    [
      'plain text',
      { body: 'V_NAME=x', headers: { 'Content-Type': 'text/plain' } },
    ],
    [
      'url-encoded',
      {
        body: 'V_NAME=x',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      'a broken multipart body',
      {
        body: '--x\r\nbroken',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      },
    ],
  ])(
    'a %s body instead of a form is refused with 400',
    async (_name, options) => {
      const token = await api.accessToken(MAIN);
      const reply = await api.call('/user', {
        token,
        method: 'POST',
        ...options,
      });
      expect(reply.status).toBe(400);
    },
  );
});

describe('remains, data volume and cost', () => {
  test('the smartphone user has all three kinds, amounts written as text', async () => {
    const { body } = await api.call('/remains', {
      token: await api.accessToken(MAIN),
    });
    expect(body.entries).toEqual([
      { SPEND: '137', TOTAL: '500', PACK_TYPE: 'VOICE' },
      { SPEND: '12', TOTAL: '100', PACK_TYPE: 'SMS_MMS' },
      { SPEND: '7321.6', TOTAL: '20480', PACK_TYPE: 'INTERNET' },
    ]);
  });

  test.each([
    [MODEM, ['INTERNET']],
    [NO_PASSPORT, ['VOICE', 'SMS_MMS', 'INTERNET']],
  ])('%s has packages %p', async (phone, kinds) => {
    const { body } = await api.call('/remains', {
      token: await api.accessToken(phone),
    });
    expect(body.entries.map((e: { PACK_TYPE: string }) => e.PACK_TYPE)).toEqual(
      kinds,
    );
  });

  test('a new subscriber has no entries member at all', async () => {
    const { body } = await api.call('/remains', {
      token: await api.accessToken(NEWCOMER),
    });
    expect(body).toEqual({});
  });

  test.each([
    [MAIN, '7.15', 450],
    [MODEM, '21.7', 450],
    [NEWCOMER, null, 250],
  ])('%s used %p GB and pays %i a month', async (phone, volume, cost) => {
    const token = await api.accessToken(phone);
    expect(
      (await api.call('/getCommonValuesExchange', { token })).body,
    ).toEqual({
      data_volume: volume,
    });
    expect((await api.call('/cost', { token })).body).toEqual({ F_COST: cost });
  });
});
