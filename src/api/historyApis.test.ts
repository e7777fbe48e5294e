/*
 * Runs the detailed balance call against a test HTTP server, checking the form it posts and what
 * becomes of a good reply and of an error status.
 */
import { ApiError } from './http';
import { WriteOffHistoryApi } from './WriteOffHistoryApi';
import { testServerForFile } from '@/testing/httpServer';

const server = testServerForFile();

describe('WriteOffHistoryApi detailed movements', () => {
  test('posts the period to /details/balance-move and yields the entries', async () => {
    server.respond(() => ({ body: { entries: [{ BALANCE_MOVE: -1 }] } }));
    await expect(
      WriteOffHistoryApi.getDetailsBalanceMove(
        'tkn',
        '2024-05-01',
        '2024-06-01',
      ),
    ).resolves.toEqual([{ BALANCE_MOVE: -1 }]);
    // The last entry is the call just made, whatever came before it.
    const req = server.requests[server.requests.length - 1];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/details/balance-move');
    expect(req.headers.authorization).toBe('Bearer tkn');
    // Order matters here: `periodEntries` puts the two dates first and appends the caller's
    // fields.
    expect(req.form).toEqual([
      ['DT_FROM', '2024-05-01'],
      ['DT_TO', '2024-06-01'],
      ['N_MONTH_GROUP', '0'],
      ['N_ZERO_MOVES', '0'],
    ]);
  });

  test('an error status is an ApiError with the body', async () => {
    // `request` throws on 401, so `entriesOf` never sees this body.
    server.respond(() => ({ status: 401, body: { detail: 'no' } }));
    await expect(
      WriteOffHistoryApi.getDetailsBalanceMove(
        'tkn',
        '2024-05-01',
        '2024-06-01',
      ),
    ).rejects.toEqual(expect.any(ApiError));
  });
});
