/*
 * Checks the failure trace from both ends: the table feeds errors straight to `describeFailure`,
 * and the last test lets real stores catch a bad status and a bad row. Lines reach the shared
 * `lines` array through the sink, which is module state set before each test and removed after the
 * last.
 */
import { ApiError } from '@/api/http';
import { testServerForFile } from '@/testing/httpServer';
import { signedInRoot } from '@/testing/storeTests';
import { describeFailure, setFailureSink } from './reportFailure';
import { BadReplyError } from './replyValues';

const server = testServerForFile();
const lines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the array is a constant shared by the tests.
  lines.length = 0;
  setFailureSink(line => lines.push(line));
});
afterAll(() => setFailureSink(null));

test.each([
  [
    'a failed request',
    new ApiError('HTTP 500 /tokens/phone/79991112233/code/123456', 500, {
      access_token: 'secret',
    }),
    'X.y: ApiError status 500',
  ],
  [
    'no reply',
    new ApiError('connect to /tokens/phone/79991112233', null, null),
    'X.y: ApiError status none',
  ],
  [
    'a bad reply',
    new BadReplyError('BALANCE_MOVE is not a decimal'),
    'X.y: bad reply: BALANCE_MOVE is not a decimal',
  ],
  ['another error', new TypeError('card 4242424242424242'), 'X.y: TypeError'],
  ['a thrown text', 'token abc', 'X.y: string'],
])('%s is written as its kind and status only', (_name, error, line) => {
  expect(describeFailure('X.y', error)).toBe(line);
});

test('the stores report what their catch blocks catch, without the token', async () => {
  const root = signedInRoot();
  const token = root.auth.accessToken as string;
  server.respond(() => ({ status: 502, body: { token } }));
  await root.packList.getRemainsPacks();
  // Of these two rows only 'x' fails to read as a decimal, so one line is expected, not two.
  server.respond(() => ({
    body: { entries: [{ BALANCE_MOVE: 'x' }, { BALANCE_MOVE: 1 }] },
  }));
  await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
  expect(lines).toEqual([
    'PackList.getRemainsPacks: ApiError status 502',
    'getWriteOffList row: bad reply: BALANCE_MOVE is not a decimal',
  ]);
  // The 502 body echoed the token, so a trace that copied reply bodies would fail here.
  expect(lines.join('\n')).not.toContain(token);
});
