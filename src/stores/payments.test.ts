/*
 * Exercises two stores of the root, the one that creates a payment and the one that reads the
 * fixed monthly price, against a test HTTP server shared by the whole file. A test sets the
 * server's reply, runs the store's action, then checks the request sent, the state left in the
 * store and, for payments, the routes the navigator was given. The tables of failed replies run a
 * success first, so there is an earlier value that the failure must leave alone.
 */
import { Reply, testToken, testServerForFile } from '@/testing/httpServer';
import { signedInRoot } from '@/testing/storeTests';
import { COST_MESSAGES } from './Cost';
import { PAYMENT_MESSAGES, PaymentNavigator } from './PaymentKassa';
import { RootStore } from './RootStore';

const PHONE = '79991112233';

const server = testServerForFile();

/**
 * Each call makes its own list, filled by the navigator it comes with. An empty `moves` therefore
 * means that this one navigator was never asked to go anywhere.
 */
function recordingNavigator() {
  const moves: string[] = [];
  const navigator: PaymentNavigator = {
    navigate: route => {
      moves.push(route);
    },
  };
  return { moves, navigator };
}

describe('creating a payment', () => {
  // The second column is the amount as it must appear in the JSON text. Zero is in the table
  // because it is falsy: it has to be sent like any other amount, not taken for a missing one.
  test.each([
    [150, '150'],
    [99.5, '99.5'],
    [0, '0'],
  ])(
    'an amount of %p goes in a JSON body with the phone and the token, without a bearer header',
    async (amount, written) => {
      const root = signedInRoot();
      server.respond(() => ({ body: { confirmationToken: 'ct-1' } }));
      const { moves, navigator } = recordingNavigator();
      await root.paymentKassa.sendQueryPayment(amount, navigator);

      // Takes the first recorded request, so the list has to start empty for each case: a request
      // left from the 150 case would fail the 99.5 one.
      const [req] = server.requests;
      expect(`${req.method} ${req.path}`).toBe('POST /payment/create');
      expect(req.headers['content-type']).toMatch(/^application\/json/);
      expect(req.headers.authorization).toBeUndefined();
      // Compared as raw text, so the order of the members and the form of the number count too:
      // 99.5 must not arrive as a quoted string.
      expect(req.rawBody).toBe(
        `{"amountValue":${written},"phone":"${PHONE}","accessToken":"${root.auth.accessToken}"}`,
      );
      expect(root.paymentKassa.confirmationToken).toBe('ct-1');
      expect(root.paymentKassa.isLoading).toBe(false);
      expect(root.paymentKassa.isError).toBe('');
      expect(moves).toEqual(['RefillWebView']);
    },
  );

  // The 500 reply carries a well-formed token, 'ct-x', so a store that read the body without
  // heeding the status would fail here.
  const failures: Array<[string, Reply]> = [
    ['status 500', { status: 500, body: { confirmationToken: 'ct-x' } }],
    ['a dropped connection', { drop: true }],
    ['an HTML page', { body: '<html></html>' }],
    ['a reply without a confirmation token', { body: { id: 'p-1' } }],
    [
      'a confirmation token that is not text',
      { body: { confirmationToken: 5 } },
    ],
  ];
  test.each(failures)(
    '%s after a success keeps the earlier token and stays put',
    async (_name, reply) => {
      const root = signedInRoot();
      server.respond(() => ({ body: { confirmationToken: 'ct-1' } }));
      await root.paymentKassa.sendQueryPayment(
        100,
        recordingNavigator().navigator,
      );

      server.respond(() => reply);
      // A second navigator, because the first payment's success went to its own list; sharing one
      // would leave 'RefillWebView' in `moves`.
      const { moves, navigator } = recordingNavigator();
      await root.paymentKassa.sendQueryPayment(200, navigator);
      expect(root.paymentKassa.confirmationToken).toBe('ct-1');
      expect(root.paymentKassa.isError).toBe(PAYMENT_MESSAGES.paymentFailed);
      expect(root.paymentKassa.isLoading).toBe(false);
      expect(moves).toEqual([]);
    },
  );

  test('a token without a phone claim fails before anything is sent', async () => {
    const root = RootStore.create({});
    // A token's `exp` counts seconds while Date.now() gives milliseconds. An hour ahead keeps both
    // tokens unexpired, which leaves the absent phone as the reason for the failure.
    const exp = Math.floor(Date.now() / 1000) + 3600;
    root.auth.setTokensRelatedData(testToken({ exp }), testToken({ exp }));
    const { moves, navigator } = recordingNavigator();
    await root.paymentKassa.sendQueryPayment(100, navigator);
    expect(server.requests).toHaveLength(0);
    expect(root.paymentKassa.isError).toBe(PAYMENT_MESSAGES.paymentFailed);
    expect(moves).toEqual([]);
  });

  test('the confirmation token outlives sign-out', async () => {
    const root = signedInRoot();
    server.respond(() => ({ body: { confirmationToken: 'ct-9' } }));
    await root.paymentKassa.sendQueryPayment(
      100,
      recordingNavigator().navigator,
    );
    await root.auth.signOut();
    expect(root.paymentKassa.confirmationToken).toBe('ct-9');
  });
});

describe('the fixed monthly price', () => {
  test('is read from "/cost" with the bearer token', async () => {
    const root = signedInRoot();
    server.respond(() => ({ body: { F_COST: 350.5 } }));
    await root.cost.getCost();
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe('GET /cost');
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    expect(root.cost.F_COST).toBe(350.5);
    expect(root.cost.isError).toBe('');
    expect(root.cost.isLoading).toBe(false);
  });

  test.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply without F_COST', { body: {} }],
    ['F_COST as text', { body: { F_COST: 'дорого' } }],
  ] as Array<[string, Reply]>)(
    '%s after a success keeps the earlier figure',
    async (_name, reply) => {
      const root = signedInRoot();
      // A store that has read nothing holds 0, so 300 tells a kept figure from a reset one.
      server.respond(() => ({ body: { F_COST: 300 } }));
      await root.cost.getCost();
      server.respond(() => reply);
      await root.cost.getCost();
      expect(root.cost.F_COST).toBe(300);
      expect(root.cost.isError).toBe(COST_MESSAGES.costFailed);
      expect(root.cost.isLoading).toBe(false);
    },
  );
});

// Having no token is not reported as a failure: isError stays empty in both stores, whereas a
// token lacking the phone sets the payment message.
test('without a usable token neither store sends or changes anything', async () => {
  const root = RootStore.create({});
  const { moves, navigator } = recordingNavigator();
  await root.paymentKassa.sendQueryPayment(100, navigator);
  await root.cost.getCost();
  expect(server.requests).toHaveLength(0);
  expect(moves).toEqual([]);
  expect(root.paymentKassa.isError).toBe('');
  expect(root.cost.isError).toBe('');
  expect(root.cost.F_COST).toBe(0);
  expect(root.paymentKassa.isLoading || root.cost.isLoading).toBe(false);
});
