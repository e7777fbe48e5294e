import { MAIN, sleep, standInForFile } from './standIn';

// Short limits so that a test can wait one out: a second between two codes,
// three codes an hour.
const { api } = standInForFile({
  SMS_CODE_INTERVAL_S: '1',
  SMS_CODES_PER_HOUR: '3',
});
beforeEach(() => api.call('/__control/reset', { method: 'POST' }));

const askForSms = () => api.call(`/sms-auth/phone/${MAIN}?sms=true`);

test('codes come at most once an interval and a few times an hour', async () => {
  expect((await askForSms()).status).toBe(200);
  const early = await askForSms();
  expect(early.status).toBe(429);
  expect(early.headers.get('retry-after')).toBe('1');

  await sleep(1100);
  expect((await askForSms()).status).toBe(200);
  await sleep(1100);
  expect((await askForSms()).status).toBe(200);

  // The fourth in the hour waits for the first to be an hour old, however
  // long the interval has passed.
  await sleep(1100);
  const fourth = await askForSms();
  expect(fourth.status).toBe(429);
  const seconds = Number(fourth.headers.get('retry-after'));
  expect(seconds).toBeGreaterThan(3590);
  expect(seconds).toBeLessThanOrEqual(3600);
});

test('the test control lifts the limits of one number', async () => {
  expect((await askForSms()).status).toBe(200);
  expect((await askForSms()).status).toBe(429);
  const lifted = await api.call(`/__control/sms-limits?phone=${MAIN}`, {
    method: 'DELETE',
  });
  expect(lifted.status).toBe(200);
  expect((await askForSms()).status).toBe(200);
});
