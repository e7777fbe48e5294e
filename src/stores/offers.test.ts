/*
 * Checks the stores of tariffs and options on offer against a local HTTP test server: loading the
 * backend's offer, joining it with the content records, and sending change requests. Each test
 * fills the content by hand, sets replies through `routes`, calls a store action and then reads
 * the store and the server's request log. The join goes by `ext_id`: the backend says what is on
 * offer, the content gives the record and its `sequence`. Command numbers from change requests are
 * looked up in `requestStatusesList` of the same root.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { Reply, testServerForFile } from '@/testing/httpServer';
import { signedInRoot } from '@/testing/storeTests';
import { PROVIDER_OPTIONS_MESSAGES } from './ProviderOptionsList';
import {
  PROVIDER_TARIFFS_MESSAGES,
  TARIFF_ERROR_MESSAGES,
} from './ProviderTariffsList';
import type { RootStoreInstance } from './RootStore';
import { NOTHING_SENT } from './outcome';

const server = testServerForFile();
// Stored data is shared by all roots of this file, so anything one test leaves there could reach
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * The part of a content record that matters to a case; `offer` fills in the rest.
 */
interface Item {
  /**
   * Text here, while the backend may send the same identifier as a number or as text.
   */
  ext_id: string;
  sequence: number;
  /**
   * A date marks a withdrawn record; left out or null, the record is live.
   */
  deleted_at?: string | null;
  name?: string;
}
/**
 * The `id` differs from `ext_id` on purpose, for example 70 for "7", so a join by the wrong one of
 * the two finds no record.
 */
const offer = ({ ext_id, sequence, deleted_at = null, name }: Item) => ({
  id: Number(ext_id) * 10,
  ext_id,
  name: name ?? `Предложение ${ext_id}`,
  cost: 300,
  sequence,
  deleted_at,
});
/**
 * Tariff records need `unlim` on top of the common fields; options use `offer` as it is.
 */
const tariffContent = (items: Item[]) =>
  items.map(i => ({ ...offer(i), unlim: null }));

/** Answers by path; anything else is a 404. */
function routes(table: Record<string, Reply | ((n: number) => Reply)>) {
  // Counted for each method and path separately, so a load and a change request in one test do not
  // disturb each other's numbering.
  const counts: Record<string, number> = {};
  server.respond(req => {
    const key = `${req.method} ${req.path}`;
    const entry = table[key];
    // Raised before the entry is used, so a function receives 1 for the first request. That is
    // what `n === 1` in the tables below relies on.
    counts[key] = (counts[key] ?? 0) + 1;
    // A request nobody planned for gets a failure, not an empty success, so a wrong path or method
    // shows up as an error in the store.
    if (entry === undefined) {
      return { status: 404, body: { error: 'no route' } };
    }
    return typeof entry === 'function' ? entry(counts[key]) : entry;
  });
}

const tariffEntry = (id: number | string) => ({
  ID_TARIFF_PLAN: id,
  V_NAME: `Тариф ${id}`,
  V_DESCRIPTION: null,
});
/**
 * `srv` becomes SRV, the member that the enabled and connected states are worked out from; the
 * cases pass it as a number or as text.
 */
const optionEntry = (id: number | string, srv: number | string) => ({
  ID_SERVICE: id,
  V_NAME: `Опция ${id}`,
  V_DESCRIPTION: 'описание',
  SRV_COUNT: 0,
  SRV: srv,
});

describe('tariffs on offer', () => {
  test('the request is a GET with the bearer token, and the join follows the content by sequence', async () => {
    const root = signedInRoot();
    // By sequence the content runs 9, 7, 5, while the backend offers 5 and then 7. The two orders
    // differ, so the result shows which one was followed.
    root.contentData.tariffsList.setTariffs(
      tariffContent([
        { ext_id: '7', sequence: 1 },
        { ext_id: '5', sequence: 2 },
        { ext_id: '9', sequence: 0 },
      ]),
    );
    routes({
      'GET /tariffs': { body: { entries: [tariffEntry(5), tariffEntry(7)] } },
    });

    await root.providerTariffsList.getAvailableProviderTariffs();

    const [req] = server.requests;
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    const list = root.providerTariffsList;
    expect(list.isError).toBe('');
    expect(list.isLoading).toBe(false);
    // The store's own list keeps the order of the reply; only the joined list is sorted.
    expect(getSnapshot(list.tariffs)).toEqual([
      { idTariffPlan: 5, tariffName: 'Тариф 5', tariffDescription: null },
      { idTariffPlan: 7, tariffName: 'Тариф 7', tariffDescription: null },
    ]);
    // Tariff 9 has the lowest sequence but is not on offer, so it drops out and 7 comes before 5.
    expect(list.availableTariffs.map(t => t.ext_id)).toEqual(['7', '5']);
    // Plain copies: the screens may keep them past a content change.
    expect(isStateTreeNode(list.availableTariffs[0])).toBe(false);
    expect(list.availableTariffs[0]).toMatchObject({ name: 'Предложение 7' });
  });

  // Records 3 and 1 share sequence 4 and must stay as the content has them; ordering ties by
  // identifier would give 1 before 3.
  test('equal sequences keep the content order; identifiers sent as text still join', async () => {
    const root = signedInRoot();
    root.contentData.tariffsList.setTariffs(
      tariffContent([
        { ext_id: '3', sequence: 4 },
        { ext_id: '1', sequence: 4 },
        { ext_id: '2', sequence: 1 },
      ]),
    );
    routes({
      'GET /tariffs': {
        body: { entries: ['1', '2', '3'].map(tariffEntry) },
      },
    });
    await root.providerTariffsList.getAvailableProviderTariffs();
    expect(
      root.providerTariffsList.availableTariffs.map(t => t.ext_id),
    ).toEqual(['2', '3', '1']);
  });

  // Tariff 5 is withdrawn in the content and 6 has no record there, so the join is empty.
  // `isHaveTariffsToChange` is still true, so it must not be worked out from the joined list.
  test('a withdrawn or unknown tariff is not listed, yet there are tariffs to change to', async () => {
    const root = signedInRoot();
    root.contentData.tariffsList.setTariffs(
      tariffContent([{ ext_id: '5', sequence: 1, deleted_at: '2026-01-01' }]),
    );
    routes({
      'GET /tariffs': { body: { entries: [tariffEntry(5), tariffEntry(6)] } },
    });
    await root.providerTariffsList.getAvailableProviderTariffs();
    expect(root.providerTariffsList.availableTariffs).toEqual([]);
    expect(root.providerTariffsList.isHaveTariffsToChange).toBe(true);
  });

  // Takes its cases from the message table itself, so a code added there is tested without a
  // change here.
  test.each(Object.entries(TARIFF_ERROR_MESSAGES))(
    '%s empties the list and its message stays through later loads',
    async (code, message) => {
      const root = signedInRoot();
      const list = root.providerTariffsList;
      // Replies for loads 1 to 5: a good list, the code under test, an empty success, a list
      // together with a code, and an error status.
      routes({
        'GET /tariffs': n =>
          [
            { body: { entries: [tariffEntry(5)] } },
            { body: { entries: [], error: code } },
            { body: {} },
            { body: { entries: [tariffEntry(5)], error: 'ERR_SPEND_PACKAGE' } },
            { status: 500, body: { error: 'ERR_SPEND_PACKAGE' } },
          ][n - 1],
      });

      await list.getAvailableProviderTariffs();
      expect(list.specificErrorMessage).toBe('');

      await list.getAvailableProviderTariffs();
      // A reply with a known code is still a successful load, so its empty list replaces tariff 5
      // from the first one.
      expect(list.tariffs).toHaveLength(0);
      expect(list.isHaveTariffsToChange).toBe(false);
      expect(list.specificErrorMessage).toBe(message);

      // Neither a success without a code, nor a further code, nor a failure may clear or replace
      // the message set by the second load.
      for (let load = 3; load <= 5; load++) {
        await list.getAvailableProviderTariffs();
        expect(list.specificErrorMessage).toBe(message);
      }
      // The failed last load kept the tariffs of the one before.
      expect(list.isError).toBe(PROVIDER_TARIFFS_MESSAGES.loadFailed);
      expect(list.tariffs.map(t => t.idTariffPlan)).toEqual([5]);
    },
  );

  // The code is ignored as a whole: no specific message, and the load does not count as failed
  // either.
  test('an unknown error code sets no message', async () => {
    const root = signedInRoot();
    routes({ 'GET /tariffs': { body: { error: 'ERR_SOMETHING_ELSE' } } });
    await root.providerTariffsList.getAvailableProviderTariffs();
    expect(root.providerTariffsList.specificErrorMessage).toBe('');
    expect(root.providerTariffsList.isError).toBe('');
  });

  // In the case without an identifier a good entry 8 comes first. Since only tariff 5 may remain
  // at the end, one bad entry has to reject the whole reply, not just itself.
  test.each<[string, Reply]>([
    ['an error status', { status: 502, body: { entries: [] } }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html></html>' }],
    ['entries that are not a list', { body: { entries: { a: 1 } } }],
    [
      'an entry without an identifier',
      { body: { entries: [tariffEntry(8), { V_NAME: 'Без номера' }] } },
    ],
    [
      'an entry whose identifier is not a number',
      { body: { entries: [tariffEntry('восемь')] } },
    ],
  ])('%s keeps the previous tariffs and sets the message', async (_n, bad) => {
    const root = signedInRoot();
    const list = root.providerTariffsList;
    // The first load succeeds and every later one gets the bad reply, so there is a list to keep.
    routes({
      'GET /tariffs': n =>
        n === 1 ? { body: { entries: [tariffEntry(5)] } } : bad,
    });
    await list.getAvailableProviderTariffs();
    await list.getAvailableProviderTariffs();
    expect(list.isLoading).toBe(false);
    expect(list.isError).toBe(PROVIDER_TARIFFS_MESSAGES.loadFailed);
    expect(list.tariffs.map(t => t.idTariffPlan)).toEqual([5]);
  });
});

describe('changing the tariff', () => {
  // Passes the live record from the content tree, as a caller reading the store would, so the
  // store itself has to take the copy.
  function withSelected(root: RootStoreInstance, extId = '7') {
    root.contentData.tariffsList.setTariffs(
      tariffContent([{ ext_id: extId, sequence: 1 }]),
    );
    root.providerTariffsList.setSelectedTariff(
      root.contentData.tariffsList.tariffs[0],
    );
  }

  test('the selection is a detached copy', () => {
    const root = signedInRoot();
    withSelected(root);
    // Replaces the content under the selection with a record of the same `ext_id` and a new name.
    // A selection that still pointed into the tree could not be relied on to keep the old name.
    root.contentData.tariffsList.setTariffs(
      tariffContent([{ ext_id: '7', sequence: 1, name: 'Новое имя' }]),
    );
    expect(root.providerTariffsList.selectedTariff?.name).toBe('Предложение 7');
  });

  // The last column is the number to be recorded, or null for none. Only leading digits count:
  // "104233 accepted" gives 104233, while "OK" has none and records nothing.
  test.each<[string, unknown, number | null]>([
    ['a text', '104233', 104233],
    ['a number', 104233, 104233],
    ['text with a tail', '104233 accepted', 104233],
    ['absent', undefined, null],
    ['empty', '', null],
    ['without leading digits', 'OK', null],
  ])('a STATUS given as %s', async (_n, status, recorded) => {
    const root = signedInRoot();
    withSelected(root);
    routes({
      'POST /tariffs': { body: status === undefined ? {} : { STATUS: status } },
    });

    await root.providerTariffsList.changeTariff('7');

    const [req] = server.requests;
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    expect(req.form).toEqual([['ID_TP', '7']]);
    // A reply without a usable number is still a successful change; there is just no command to
    // follow.
    expect(root.providerTariffsList.isError).toBe('');
    expect(root.providerTariffsList.isLoading).toBe(false);
    // The item is recorded as text, the form `handleRequestStatus` turns every identifier into.
    expect(getSnapshot(root.requestStatusesList.requests)).toEqual(
      recorded === null ? [] : [{ itemID: '7', requestStatusNumber: recorded }],
    );
  });

  // The failed reply carries a valid STATUS on purpose: it must be ignored because of the error
  // status, or the app would follow a command for a change that was refused.
  test('a failed change records nothing; clearError drops the message', async () => {
    const root = signedInRoot();
    withSelected(root);
    routes({ 'POST /tariffs': { status: 500, body: { STATUS: '104233' } } });
    await root.providerTariffsList.changeTariff('7');
    expect(root.providerTariffsList.isError).toBe(
      PROVIDER_TARIFFS_MESSAGES.changeFailed,
    );
    expect(root.requestStatusesList.requests).toHaveLength(0);
    // `clearError` passes the current loading flag on unchanged and empties only the message.
    root.providerTariffsList.clearError();
    expect(root.providerTariffsList.isError).toBe('');
  });

  test('an empty ext_id sends nothing', async () => {
    const root = signedInRoot();
    withSelected(root, '');
    // The outcome tells the caller that nothing went out, so an empty id is not mistaken for a
    // completed change.
    expect(await root.providerTariffsList.changeTariff('')).toEqual(
      NOTHING_SENT,
    );
    expect(server.requests).toHaveLength(0);
  });
});

describe('options on offer', () => {
  // Fills the content, serves `entries` as the offer and loads it once. Only GET /services has a
  // route, so any other request would get a 404.
  async function loaded(entries: unknown[], content: Item[]) {
    const root = signedInRoot();
    root.contentData.optionsList.setOptions(content.map(offer));
    routes({ 'GET /services': { body: { entries } } });
    await root.providerOptionsList.getAvailableProviderOptions();
    return root;
  }

  test('the reply is mapped in order and joined with the content', async () => {
    // Option 13 sends both its identifier and SRV as text and is withdrawn in the content, so this
    // one entry tests the conversion and the different treatment of withdrawn records in the two
    // lists.
    const root = await loaded(
      [optionEntry(12, 1), optionEntry(11, 0), optionEntry('13', '1')],
      [
        { ext_id: '11', sequence: 3 },
        { ext_id: '12', sequence: 2 },
        { ext_id: '13', sequence: 1, deleted_at: '2026-02-01' },
      ],
    );
    const list = root.providerOptionsList;
    expect(server.requests[0].headers.authorization).toBe(
      `Bearer ${root.auth.accessToken}`,
    );
    expect(list.isError).toBe('');
    // The first entry of the reply is 12, although 13 has the lowest sequence: the mapped options
    // are not sorted.
    expect(getSnapshot(list.options)[0]).toEqual({
      idOption: 12,
      optionName: 'Опция 12',
      optionDescription: 'описание',
      optionChangeCount: 0,
      optionConnected: 1,
    });
    // Option 13 is missing because it is withdrawn; of the others, 12 with sequence 2 comes before
    // 11 with 3.
    expect(list.availableOptions.map(o => o.ext_id)).toEqual(['12', '11']);
    // Content order, withdrawn ones included, and the records themselves.
    expect(list.enabledOptions.map(o => o.ext_id)).toEqual(['12', '13']);
    // Compares identity, not content: `enabledOptions` hands out the live records, unlike the
    // copies in `availableTariffs`.
    expect(list.enabledOptions[0]).toBe(
      root.contentData.optionsList.options[1],
    );
  });

  // The two booleans are enabled and connected. Any entry with SRV other than 0 makes an option
  // enabled in these cases, but connected takes more: exactly one entry for the option, with SRV
  // equal to 1. A second entry rules it out, whatever its SRV.
  test.each<[string, unknown[], boolean, boolean]>([
    ['SRV 1: enabled and connected', [optionEntry(12, 1)], true, true],
    ['SRV 0: neither', [optionEntry(12, 0)], false, false],
    ['SRV 2: enabled, not connected', [optionEntry(12, 2)], true, false],
    [
      'two entries with SRV 1: enabled, not connected',
      [optionEntry(12, 1), optionEntry(12, 1)],
      true,
      false,
    ],
    [
      'SRV 1 and another entry with SRV 0: enabled, not connected',
      [optionEntry(12, 1), optionEntry(12, 0)],
      true,
      false,
    ],
  ])('%s', async (_n, entries, enabled, connected) => {
    const root = await loaded(entries, [{ ext_id: '12', sequence: 1 }]);
    const list = root.providerOptionsList;
    const [option] = root.contentData.optionsList.options;
    // `includes` compares by identity, which works because the list holds the content records
    // themselves.
    expect(list.enabledOptions.includes(option)).toBe(enabled);
    expect(list.isOptionConnected(option)).toBe(connected);
    // A plain object with a numeric identifier has to get the same answer as the record with the
    // text "12".
    expect(list.isOptionConnected({ ext_id: 12 })).toBe(connected);
  });

  test('an option the content does not know is in neither list', async () => {
    const root = await loaded(
      [optionEntry(99, 1)],
      [{ ext_id: '12', sequence: 1 }],
    );
    expect(root.providerOptionsList.availableOptions).toEqual([]);
    expect(root.providerOptionsList.enabledOptions).toEqual([]);
    // Null is accepted and means not connected, so a caller with no option at hand needs no check
    // of its own.
    expect(root.providerOptionsList.isOptionConnected(null)).toBe(false);
  });

  // SRV is required: without it the state of the option would be unknown, so the reply is refused
  // and option 12 from the first load stays.
  test.each<[string, Reply]>([
    ['an error status', { status: 500 }],
    [
      'an entry without SRV',
      { body: { entries: [{ ID_SERVICE: 1, SRV_COUNT: 0 }] } },
    ],
    ['an entry that is not an object', { body: { entries: [7] } }],
  ])('%s keeps the previous options and sets the message', async (_n, bad) => {
    const root = signedInRoot();
    const list = root.providerOptionsList;
    routes({
      'GET /services': n =>
        n === 1 ? { body: { entries: [optionEntry(12, 1)] } } : bad,
    });
    await list.getAvailableProviderOptions();
    await list.getAvailableProviderOptions();
    expect(list.isError).toBe(PROVIDER_OPTIONS_MESSAGES.loadFailed);
    expect(list.options.map(o => o.idOption)).toEqual([12]);
  });

  // The opposite of the failures above: a missing list is a valid answer meaning no options, so
  // the earlier ones must go.
  test('a reply without entries empties the list without an error', async () => {
    const root = signedInRoot();
    routes({
      'GET /services': n => ({
        body: n === 1 ? { entries: [optionEntry(12, 1)] } : {},
      }),
    });
    await root.providerOptionsList.getAvailableProviderOptions();
    await root.providerOptionsList.getAvailableProviderOptions();
    expect(root.providerOptionsList.options).toHaveLength(0);
    expect(root.providerOptionsList.isError).toBe('');
  });
});

describe('connecting and disconnecting options', () => {
  test('enabling posts ID_SRV then ACTION 1 and records the command', async () => {
    const root = signedInRoot();
    root.contentData.optionsList.setOptions([
      offer({ ext_id: '12', sequence: 1 }),
    ]);
    root.providerOptionsList.setSelectedOption(
      root.contentData.optionsList.options[0],
    );
    routes({ 'POST /services': { body: { STATUS: 555 } } });

    await root.providerOptionsList.enableOption('12');

    const [req] = server.requests;
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    // The pairs are compared as a list, so ID_SRV has to come before ACTION.
    expect(req.form).toEqual([
      ['ID_SRV', '12'],
      ['ACTION', '1'],
    ]);
    expect(getSnapshot(root.requestStatusesList.requests)).toEqual([
      { itemID: '12', requestStatusNumber: 555 },
    ]);
  });

  // No option is selected here, so the identifier in the form can only come from the argument.
  test('disabling posts ID_SRV then ACTION 0 for the id it is given', async () => {
    const root = signedInRoot();
    routes({ 'POST /services': { body: { STATUS: '556' } } });
    await root.providerOptionsList.disableOption('13');
    expect(server.requests[0].form).toEqual([
      ['ID_SRV', '13'],
      ['ACTION', '0'],
    ]);
    // The lookup is given the number 13 and finds the item recorded as "13", so callers may pass
    // either form.
    expect(root.requestStatusesList.getRequestByItemID(13)).toEqual({
      itemID: '13',
      requestStatusNumber: 556,
    });
  });

  // The table pairs each direction with its own message, so a mix-up of the two would fail.
  test.each<[string, (r: RootStoreInstance) => Promise<unknown>, string]>([
    [
      'enabling',
      r => r.providerOptionsList.enableOption('12'),
      PROVIDER_OPTIONS_MESSAGES.enableFailed,
    ],
    [
      'disabling',
      r => r.providerOptionsList.disableOption('12'),
      PROVIDER_OPTIONS_MESSAGES.disableFailed,
    ],
  ])('a failure while %s records nothing', async (_n, act, message) => {
    const root = signedInRoot();
    root.providerOptionsList.setSelectedOption(
      offer({ ext_id: '12', sequence: 1 }),
    );
    // As with the tariffs, the refused request carries a STATUS, which must not be recorded.
    routes({ 'POST /services': { status: 503, body: { STATUS: '557' } } });
    await act(root);
    expect(root.providerOptionsList.isError).toBe(message);
    expect(root.providerOptionsList.isLoading).toBe(false);
    expect(root.requestStatusesList.requests).toHaveLength(0);
  });

  test('an empty id sends nothing', async () => {
    const root = signedInRoot();
    expect(await root.providerOptionsList.disableOption('')).toEqual(
      NOTHING_SENT,
    );
    expect(await root.providerOptionsList.enableOption('')).toEqual(
      NOTHING_SENT,
    );
    // Checked after both calls, so it covers disabling and enabling alike.
    expect(server.requests).toHaveLength(0);
  });
});
