/*
 * Checks how the package store turns replies of GET /remains into entries, and what it keeps when
 * a reply cannot be used. Requests go to a test HTTP server shared by the whole file, and the
 * remains helper decides what it answers. Tests about a second reply load twice: the first load
 * fills the store, the second brings the reply under test. The last block runs actions of four
 * stores on a root without tokens and expects no request and no change.
 */
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { Reply, testServerForFile } from '@/testing/httpServer';
import { signedInRoot } from '@/testing/storeTests';
import { PACK_LIST_MESSAGES } from './PackList';
import { RootStore, RootStoreInstance } from './RootStore';

const server = testServerForFile();

/** Answers GET /remains with the replies in turn. */
function remains(...replies: Reply[]) {
  // Counts the matching requests. The index stops at the last reply: with two replies, requests
  // one, two and three get replies 0, 1 and 1. A request to another path gets 404 and does not
  // advance the count.
  let n = 0;
  server.respond(req =>
    req.method === 'GET' && req.path === '/remains'
      ? replies[Math.min(n++, replies.length - 1)]
      : { status: 404 },
  );
}

/**
 * One pack of each kind, with amounts as text, as numbers and left out, so a single load covers
 * the three forms. The order differs from that of the PACK_TYPE enumeration, so sorting by kind
 * would show.
 */
const PACKS = [
  { SPEND: '1024.5', TOTAL: '30720', PACK_TYPE: 'INTERNET' },
  { SPEND: 12, TOTAL: 300, PACK_TYPE: 'VOICE' },
  { PACK_TYPE: 'SMS_MMS' },
];

describe('package remains', () => {
  test('the packages keep the backend order; numbers become text, missing amounts ""', async () => {
    const root = signedInRoot();
    remains({ body: { entries: PACKS } });
    await root.packList.getRemainsPacks();

    const [req] = server.requests;
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    expect(root.packList.isError).toBe('');
    expect(root.packList.isLoading).toBe(false);
    expect(getSnapshot(root.packList.entries)).toEqual([
      { spend: '1024.5', total: '30720', packType: 'INTERNET' },
      { spend: '12', total: '300', packType: 'VOICE' },
      { spend: '', total: '', packType: 'SMS_MMS' },
    ]);
  });

  // Columns are SPEND and TOTAL as sent, then as stored. A decimal comma becomes a point, U+2212
  // becomes an ASCII minus, blanks go, and a fraction of zeros is dropped, so '300.00' is stored
  // as '300'.
  test.each([
    ['137,5', '500', '137.5', '500'],
    ['\u221210', '300.00', '-10', '300'],
    [' 1 024,5 ', '30720,0', '1024.5', '30720'],
  ])(
    'amounts sent as text (%p of %p) are read as %p of %p',
    async (spend, total, readSpend, readTotal) => {
      const root = signedInRoot();
      remains({
        body: { entries: [{ SPEND: spend, TOTAL: total, PACK_TYPE: 'VOICE' }] },
      });
      await root.packList.getRemainsPacks();
      expect(root.packList.isError).toBe('');
      expect(getSnapshot(root.packList.entries)).toEqual([
        { spend: readSpend, total: readTotal, packType: 'VOICE' },
      ]);
    },
  );

  test('an amount no reader takes keeps the previous packages and sets the message', async () => {
    const root = signedInRoot();
    remains(
      { body: { entries: PACKS } },
      {
        body: { entries: [{ SPEND: 'много', TOTAL: '5', PACK_TYPE: 'VOICE' }] },
      },
    );
    await root.packList.getRemainsPacks();
    await root.packList.getRemainsPacks();
    expect(root.packList.isError).toBe(PACK_LIST_MESSAGES.loadFailed);
    // The refused reply held one entry and PACKS holds three, so a length of 3 shows that the old
    // list was neither replaced nor added to.
    expect(root.packList.entries).toHaveLength(3);
  });

  test.each<[string, Reply]>([
    ['without entries', { body: {} }],
    ['with an empty list', { body: { entries: [] } }],
    ['with entries null', { body: { entries: null } }],
  ])('a reply %s empties the store without an error', async (_n, reply) => {
    const root = signedInRoot();
    // The store is filled first; otherwise the zero length below would only show the starting
    // state.
    remains({ body: { entries: PACKS } }, reply);
    await root.packList.getRemainsPacks();
    await root.packList.getRemainsPacks();
    expect(root.packList.entries).toHaveLength(0);
    expect(root.packList.isError).toBe('');
  });

  // The first row pairs a valid element with one whose kind is not in the enumeration. The old
  // list must stay whole, so a reply is taken entirely or not at all. The status 500 row carries a
  // readable empty list, which must not empty the store either.
  test.each<[string, Reply]>([
    [
      'one element of another kind',
      {
        body: {
          entries: [
            { SPEND: '1', TOTAL: '2', PACK_TYPE: 'VOICE' },
            { SPEND: '1', TOTAL: '2', PACK_TYPE: 'MMS' },
          ],
        },
      },
    ],
    [
      'an element without a kind',
      { body: { entries: [{ SPEND: '1', TOTAL: '2' }] } },
    ],
    [
      'an amount that is an object',
      { body: { entries: [{ SPEND: {}, TOTAL: '2', PACK_TYPE: 'VOICE' }] } },
    ],
    ['an error status', { status: 500, body: { entries: [] } }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps the previous packages and sets the message', async (_n, bad) => {
    const root = signedInRoot();
    remains({ body: { entries: PACKS } }, bad);
    await root.packList.getRemainsPacks();
    await root.packList.getRemainsPacks();
    // A failed load must also lower the loading flag, or the store would look busy after the
    // request has ended.
    expect(root.packList.isLoading).toBe(false);
    expect(root.packList.isError).toBe(PACK_LIST_MESSAGES.loadFailed);
    expect(root.packList.entries.map(p => p.packType)).toEqual([
      'INTERNET',
      'VOICE',
      'SMS_MMS',
    ]);
  });

  test('sign-out empties the packages, so the next subscriber never sees them', async () => {
    const root = signedInRoot();
    remains({ body: { entries: PACKS } });
    await root.packList.getRemainsPacks();
    await root.auth.signOut();
    expect(root.packList.entries).toHaveLength(0);
  });
});

describe('without a valid token', () => {
  const PREVIOUS = 'прежнее сообщение';

  // A row holds the case name, the store whose message and flag are checked, and the action to
  // run. The store is picked by a function because the root is created only inside the test.
  test.each<
    [
      string,
      (r: RootStoreInstance) => {
        isError: string;
        isLoading: boolean;
        setLoading(l: boolean, e?: string): void;
      },
      (r: RootStoreInstance) => Promise<unknown>,
    ]
  >([
    ['remains', r => r.packList, r => r.packList.getRemainsPacks()],
    [
      'tariffs on offer',
      r => r.providerTariffsList,
      r => r.providerTariffsList.getAvailableProviderTariffs(),
    ],
    [
      'a tariff change',
      r => r.providerTariffsList,
      r => r.providerTariffsList.changeTariff('12'),
    ],
    [
      'options on offer',
      r => r.providerOptionsList,
      r => r.providerOptionsList.getAvailableProviderOptions(),
    ],
    [
      'an option connection',
      r => r.providerOptionsList,
      r => r.providerOptionsList.enableOption('12'),
    ],
    [
      'an option disconnection',
      r => r.providerOptionsList,
      r => r.providerOptionsList.disableOption('12'),
    ],
    [
      'a request check',
      r => r.requestStatusesList,
      r => r.requestStatusesList.checkItemRequestStatus('12'),
    ],
  ])('%s sends nothing and changes nothing', async (_n, store, act) => {
    // Created directly instead of through signedInRoot, so no tokens are set on it.
    const root = RootStore.create({});
    const selected = {
      id: 1,
      ext_id: '12',
      cost: 1,
      sequence: 1,
      deleted_at: null,
    };
    // The selections, and the lists below, are filled so that an action clearing or replacing them
    // would show up in the snapshots.
    root.providerTariffsList.setSelectedTariff({ ...selected, unlim: null });
    root.providerOptionsList.setSelectedOption(selected);
    // The request check needs a tracked request for '12'. Without one its ready step answers
    // false, and the row would pass without touching the token rule.
    root.requestStatusesList.addRequestStatus('12', 555);
    applySnapshot(root.providerTariffsList.tariffs, [
      { idTariffPlan: 12, tariffName: 'Тариф' },
    ]);
    applySnapshot(root.providerOptionsList.options, [
      { idOption: 12, optionChangeCount: 0, optionConnected: 1 },
    ]);
    // An old message is put in place because an empty one could not show whether the action had
    // cleared it.
    store(root).setLoading(false, PREVIOUS);
    // Sign-out empties the subscriber's stores; the offers stay as they were.
    const offers = () => [
      getSnapshot(root.providerTariffsList),
      getSnapshot(root.providerOptionsList),
    ];
    // Snapshots are immutable values, so this one still holds the earlier state after the action
    // has run.
    const before = offers();

    await act(root);

    expect(server.requests).toHaveLength(0);
    expect(store(root).isError).toBe(PREVIOUS);
    expect(store(root).isLoading).toBe(false);
    expect(offers()).toEqual(before);
  });
});
