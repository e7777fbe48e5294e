import { MAIN, standInForFile } from './standIn';

const { api } = standInForFile();
let token: string;
beforeAll(async () => {
  token = await api.accessToken(MAIN);
});
beforeEach(() => api.call('/__control/reset', { method: 'POST' }));

type Item = { id: number; deleted_at: string | null; [key: string]: unknown };
const ids = (items: Item[] = []) => items.map(item => item.id);

test('the full set has every published item and the last change number', async () => {
  const { status, body } = await api.call('/content', { token });
  expect(status).toBe(200);
  expect(typeof body.last_transaction_id).toBe('number');
  const { contacts, news, tariffs, options } = body.data;
  expect(new Set(contacts.map((c: Item) => c.type))).toEqual(
    new Set(['phone', 'email', 'banking']),
  );
  for (const item of [...contacts, ...news, ...tariffs, ...options]) {
    expect(item.deleted_at).toBeNull();
    expect(typeof item.sequence).toBe('number');
  }
  expect(
    tariffs.every(
      (t: Item) => typeof t.ext_id === 'string' && typeof t.cost === 'number',
    ),
  ).toBe(true);
  expect(tariffs.find((t: Item) => t.ext_id === '1207').unlim).toBe(1);
  expect(news[0].body).toMatch(/<h2>.*<\/h2>.*<b>.*<ul><li>.*<a href=/);
});

test('an incremental fetch gives only what changed, withdrawn items with deleted_at', async () => {
  const full = (await api.call('/content', { token })).body;
  const last: number = full.last_transaction_id;

  const none = (
    await api.call(`/content/last_transaction_id/${last}`, { token })
  ).body;
  expect(none).toEqual({ data: {}, last_transaction_id: last });

  // The seeded history ends with a withdrawn contact and an edited news item.
  const recent = (
    await api.call(`/content/last_transaction_id/${last - 2}`, { token })
  ).body;
  expect(Object.keys(recent.data).sort()).toEqual(['contacts', 'news']);
  expect(recent.data.contacts).toEqual([
    expect.objectContaining({ id: 5, deleted_at: expect.any(String) }),
  ]);
  expect(ids(recent.data.news)).toEqual([2]);
  expect(ids(full.data.contacts)).not.toContain(5);
});

test('a change added later is the one thing an incremental fetch brings', async () => {
  const last: number = (await api.call('/content', { token })).body
    .last_transaction_id;
  const added = await api.call('/__control/content', {
    json: {
      list: 'news',
      item: {
        id: 9,
        header: 'Новость',
        description: 'Кратко',
        body: '<p>Текст</p>',
        date: '2026-12-20',
        active: 1,
        sequence: 0,
      },
    },
  });
  expect(added.body.last_transaction_id).toBe(last + 1);
  const { body } = await api.call(`/content/last_transaction_id/${last}`, {
    token,
  });
  expect(body.last_transaction_id).toBe(last + 1);
  expect(body.data).toEqual({
    news: [expect.objectContaining({ id: 9, deleted_at: null })],
  });
});

test.each([
  ['/content/last_transaction_id/abc'],
  ['/content/last_transaction_id/-1'],
  ['/content/last_transaction_id/1.5'],
])('%s is bad input', async path => {
  expect((await api.call(path, { token })).status).toBe(400);
});

test('content needs a token', async () => {
  expect((await api.call('/content')).status).toBe(401);
  expect((await api.call('/content/last_transaction_id/3')).status).toBe(401);
});
