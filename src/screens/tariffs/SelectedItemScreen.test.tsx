// The fake clock here is moved by hand; the library must not reinstall it.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = '1';

import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { RootStoreInstance } from '@/stores/RootStore';
import { SelectedTariffOptionScreen, SelectedTariffScreen } from '.';
import {
  advance,
  backendForFile,
  fakeClock,
  fakeNavigation,
  loadedRoot,
  PHONE,
  pressAndSettle,
  renderWith,
} from '@/testing/screenTesting';

// Jest lifts this call above the imports, so the screens get the mocked module although they are
// imported higher up.
jest.mock('@/ground/navigationHandle');

/**
 * The tests reach the server side through this one object: they read the requests made, change the
 * subscriber, and fail, empty or hold a route.
 */
const backend = backendForFile();
// Some tests end with the fake clock still running; the next one needs real time for its loading
// and its waits.
afterEach(() => jest.useRealTimers());

// Of the seed: a tariff on offer to PHONE, a free option on offer, a connected one.
const TARIFF = '1205';
const FREE_OPTION = '3103';
const CONNECTED_OPTION = '3101';

/** A request of PHONE's the stand-in holds as pending. */
function pendingCommand(kind: 'tariff' | 'option-off', itemId: string) {
  return backend.standIn.state.addCommand(PHONE, kind, Number(itemId));
}

function selectTariff(root: RootStoreInstance, extId: string) {
  // The screen takes its item from the provider store, so this must run before rendering. The
  // spread passes a shallow copy, not the list's own entry. An id that is not in the list selects
  // null, which leaves the request button disabled.
  const tariff = root.contentData.tariffsList.tariffs.find(
    t => t.ext_id === extId,
  );
  root.providerTariffsList.setSelectedTariff(tariff ? { ...tariff } : null);
}

function selectOption(root: RootStoreInstance, extId: string) {
  // Works as for tariffs, from the content list of options into the provider's selection.
  const option = root.contentData.optionsList.options.find(
    o => o.ext_id === extId,
  );
  root.providerOptionsList.setSelectedOption(option ? { ...option } : null);
}

async function openTariff(root: RootStoreInstance, extId = TARIFF) {
  // Selecting comes first because the screen has no route parameter for its item. The view is
  // returned so that a test can unmount it and open the screen a second time.
  selectTariff(root, extId);
  const navigation = fakeNavigation();
  const view = await renderWith(
    root,
    <SelectedTariffScreen navigation={navigation} />,
  );
  return { navigation, view };
}

async function openOption(root: RootStoreInstance, extId: string) {
  selectOption(root, extId);
  const navigation = fakeNavigation();
  const view = await renderWith(
    root,
    <SelectedTariffOptionScreen navigation={navigation} />,
  );
  return { navigation, view };
}

function requestButton() {
  // Looked up anew on each call, so an assertion made after a redraw sees the present button.
  return screen.getByTestId('request-button');
}

async function buttonReads(text: string) {
  // The title can change after the status check made on mounting, hence the wait. The match is
  // partial because the button may also carry the price, as in "Подключить" with "750₽/мес".
  await waitFor(() =>
    expect(requestButton()).toHaveTextContent(text, { exact: false }),
  );
}

describe('the request button', () => {
  test('a pending tariff request reads "Заявка обрабатывается" until a check answers COMPLETE', async () => {
    const root = await loadedRoot();
    // A pending request has two halves: the command on the server side and its number in the
    // store. The check needs the stored number to ask about the command.
    const pending = pendingCommand('tariff', TARIFF);
    root.requestStatusesList.addRequestStatus(TARIFF, pending.number);

    const first = await openTariff(root);
    await buttonReads('Заявка обрабатывается');
    expect(requestButton()).toBeDisabled();
    expect(root.requestStatusesList.requests).toHaveLength(1);
    // The check runs when the screen mounts or its item changes, so the screen has to be mounted
    // again to ask once more.
    await first.view.unmount();

    // Done, the change itself aside: the tariff stays on offer.
    pending.status = 'COMPLETE';
    // Emptied here so that the paths compared below belong to the second opening alone.
    backend.requests.length = 0;
    await openTariff(root);
    await buttonReads('Подключить');
    await waitFor(() =>
      expect(requestButton()).toHaveTextContent('750₽/мес', { exact: false }),
    );
    expect(requestButton()).toBeEnabled();
    // The completed request has left the store, so the lookup by item finds nothing and the button
    // offers the tariff again.
    expect(root.requestStatusesList.requests).toHaveLength(0);
    // One status check, then a reload of both lists and of the user, in this order. A repeated or
    // extra request would fail the comparison.
    await waitFor(() =>
      expect(backend.paths()).toEqual([
        'POST /command',
        'GET /tariffs',
        'GET /services',
        'GET /user',
      ]),
    );
  });

  // The tariff title looks at both the blocked and the awaiting state, the option title at the
  // blocked one alone. So with active 2 the tariff is closed to requests while the option can
  // still be connected.
  test.each<[0 | 2, string, string, boolean]>([
    // active, tariff title, option title, option enabled
    [2, 'Ожидает подключения', 'Подключить', true],
    [0, 'Номер заблокирован', 'Номер заблокирован', false],
  ])(
    'active %s: the tariff reads "%s", the option "%s"',
    async (active, tariffTitle, optionTitle, optionEnabled) => {
      // Set before the root is loaded, so that the stores start out with this state.
      backend.subscriber.active = active;
      const root = await loadedRoot();
      const tariff = await openTariff(root);
      await buttonReads(tariffTitle);
      expect(requestButton()).toBeDisabled();
      await tariff.view.unmount();

      await openOption(root, FREE_OPTION);
      await buttonReads(optionTitle);
      if (optionEnabled) {
        // A cost of 0 is still printed: the price depends on the button having its plain title,
        // not on the amount.
        expect(requestButton()).toHaveTextContent('0₽/мес', { exact: false });
        expect(requestButton()).toBeEnabled();
      } else {
        expect(requestButton()).toBeDisabled();
      }
    },
  );

  test('a connected option reads "Опция подключена"; a pending request wins over it', async () => {
    const root = await loadedRoot();
    const first = await openOption(root, CONNECTED_OPTION);
    await buttonReads('Опция подключена');
    expect(requestButton()).toBeDisabled();
    await first.view.unmount();

    // The option is now both connected and under request. The button tests the request first, so
    // that title hides "Опция подключена".
    const pending = pendingCommand('option-off', CONNECTED_OPTION);
    root.requestStatusesList.addRequestStatus(CONNECTED_OPTION, pending.number);
    await openOption(root, CONNECTED_OPTION);
    await buttonReads('Заявка обрабатывается');
  });
});

describe('the confirmation dialog', () => {
  // Opens the dialog from the request button and confirms it. It needs the button enabled and
  // TARIFF selected, since the name and the price of 750 are fixed here.
  async function confirm() {
    await fireEvent.press(requestButton());
    const header = await screen.findByText('Подключаем тариф "Zarnik Макси"?');
    expect(header).toBeTruthy();
    expect(screen.getByText('750₽')).toBeTruthy();
    // The screen's own button has the same text. The dialog is rendered after it, so the last
    // match is the dialog's.
    const buttons = screen.getAllByText('Подключить');
    // The press sends the request; its reply redraws the dialog.
    await pressAndSettle(
      backend,
      buttons[buttons.length - 1],
      () =>
        !screen.queryByTestId('loading-dialog-busy', {
          includeHiddenElements: true,
        }),
    );
  }

  test('success: the view shows 4 s, then the screen goes back; reopening shows the request', async () => {
    const root = await loadedRoot();
    const { navigation, view } = await openTariff(root);
    await buttonReads('Подключить');
    // The clock is replaced only after the first status check has settled; the timers of the
    // dialog then start under it.
    fakeClock();
    await confirm();
    await screen.findByText(
      /Заявка на подключение тарифа "Zarnik Макси" отправлена!/,
    );
    const sent = [...backend.standIn.state.commands.values()];
    expect(sent).toHaveLength(1);
    expect(root.requestStatusesList.getRequestByItemID(TARIFF)).toEqual({
      itemID: TARIFF,
      requestStatusNumber: sent[0].number,
    });
    // The button changes as soon as the request is settled, while the success view is still up.
    await buttonReads('Заявка обрабатывается');

    // 3900 ms falls short of the 4000 ms the view stays. Another 1000 makes 4900, past the timeout
    // and with room for the dialog to hide, which is what triggers going back.
    await advance(3900);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(1000);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Real time returns before the second opening, whose status check and waits depend on it.
    jest.useRealTimers();
    await view.unmount();

    // The stand-in still holds the request as pending.
    await openTariff(root);
    await buttonReads('Заявка обрабатывается');
  });

  test('accepted without a command number: success, back, and the item can be requested again', async () => {
    const root = await loadedRoot();
    // The change is accepted but the reply carries no number, so there is nothing to store and the
    // button keeps its plain title.
    await backend.replyEmpty({ method: 'POST', path: '/tariffs' });
    const { navigation } = await openTariff(root);
    await buttonReads('Подключить');
    fakeClock();
    await confirm();
    await screen.findByText(/отправлена!/);
    expect(root.requestStatusesList.requests).toHaveLength(0);
    expect(requestButton()).toHaveTextContent('Подключить', { exact: false });
    // 5000 ms passes the 4000 of the success view, so the screen closes even without a stored
    // request.
    await advance(5000);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  });

  test('leaving during the success view cancels the close', async () => {
    const root = await loadedRoot();
    const { navigation, view } = await openTariff(root);
    await buttonReads('Подключить');
    fakeClock();
    // The spies go in after the fake clock, which replaces these globals; set earlier, they would
    // wrap functions no longer in use.
    const cleared = jest.spyOn(global, 'clearTimeout');
    const started = jest.spyOn(global, 'setTimeout');
    await confirm();
    await waitFor(() => expect(screen.getByText(/отправлена!/)).toBeTruthy());
    // The closing timer is recognised by its delay of 4000 ms. Calls and results share their
    // index, so the handle is the result at the same place. With no such call the index is -1 and
    // the value undefined, which the next check reports.
    const closeTimer =
      started.mock.results[
        started.mock.calls.findIndex(call => call[1] === 4000)
      ]?.value;
    expect(closeTimer).toBeDefined();
    await view.unmount();
    // Two proofs: unmounting clears exactly this handle, and running the clock past 4000 ms
    // afterwards does not go back.
    expect(cleared).toHaveBeenCalledWith(closeTimer);
    await advance(5000);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The spies are removed while the fake clock is still in place; afterEach then brings back the
    // real timers.
    cleared.mockRestore();
    started.mockRestore();
  });

  test('a failed request: the error dialog shows the message, "Ок" clears it, the screen stays', async () => {
    await backend.fail({ method: 'POST', path: '/tariffs' });
    const root = await loadedRoot();
    const { navigation } = await openTariff(root);
    await buttonReads('Подключить');
    await confirm();
    await screen.findByText('Ошибка при смене тарифного плана');
    expect(screen.getByText('Ошибка')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ок'));
    // Despite its name, isError holds the message text, and the empty string stands for no error.
    await waitFor(() => expect(root.providerTariffsList.isError).toBe(''));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(root.requestStatusesList.requests).toHaveLength(0);
  });
});

describe('a request that hangs', () => {
  /** Holds the tariff change request until the returned function is called. */
  async function holdTariffRequest({ failing = false } = {}) {
    // Failure is set up before the hold, so the request first hangs and then, once released, is
    // answered with the error.
    const route = { method: 'POST', path: '/tariffs' };
    if (failing) {
      await backend.fail(route);
    }
    return backend.hold(route);
  }

  /** Asks for the tariff, confirms, and leaves the dialog by the veil's "Назад". */
  async function confirmAndLeaveVeil() {
    // The route must be held beforehand: without a hanging request the veil would not stay long
    // enough to be pressed.
    await fireEvent.press(requestButton());
    await screen.findByText('Подключаем тариф "Zarnik Макси"?');
    const answers = screen.getAllByText('Подключить');
    await fireEvent.press(answers[answers.length - 1]);
    await screen.findByRole('progressbar', { name: 'Выполняется запрос' });
    // Several buttons are named "Назад", the title bar's among them; the veil's is the last in the
    // tree.
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Назад' }).at(-1)!,
    );
    await waitFor(() =>
      expect(screen.queryByText('Подключаем тариф "Zarnik Макси"?')).toBeNull(),
    );
  }

  test('"Назад" under the busy veil leaves the dialog, the request goes on once, the screen can go back', async () => {
    const root = await loadedRoot();
    const { navigation } = await openTariff(root);
    await buttonReads('Подключить');
    // Held only after the screen has loaded, and the record emptied next, so the count below
    // starts at the confirmation.
    const release = await holdTariffRequest();
    backend.requests.length = 0;
    await confirmAndLeaveVeil();
    // The request still runs: the button is busy and takes no press.
    expect(requestButton()).toBeDisabled();
    await fireEvent.press(requestButton());
    expect(screen.queryByText('Подключаем тариф "Zarnik Макси"?')).toBeNull();

    release();
    // Nobody waits in the dialog any more, yet the settled request still updates the button.
    await buttonReads('Заявка обрабатывается');
    const [sent] = backend.standIn.state.commands.values();
    expect(root.requestStatusesList.getRequestByItemID(TARIFF)).toEqual({
      itemID: TARIFF,
      requestStatusNumber: sent.number,
    });
    expect(backend.paths().filter(p => p === 'POST /tariffs')).toHaveLength(1);
    // Having left the dialog, the user gets neither the success view nor the automatic return.
    expect(screen.queryByText(/отправлена!/)).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a second press of "Подключить" while the request runs sends nothing more', async () => {
    const root = await loadedRoot();
    await openTariff(root);
    await buttonReads('Подключить');
    const release = await holdTariffRequest();
    backend.requests.length = 0;
    await fireEvent.press(requestButton());
    await screen.findByText('Подключаем тариф "Zarnik Макси"?');
    const confirmButton = screen.getAllByText('Подключить').at(-1)!;
    // Both in one frame, before the veil is drawn over the button.
    await act(async () => {
      fireEvent.press(confirmButton);
      fireEvent.press(confirmButton);
    });
    await screen.findByRole('progressbar', { name: 'Выполняется запрос' });
    // Released only after both presses, so the second one surely met a running request.
    release();
    await screen.findByText(/отправлена!/);
    expect(backend.paths().filter(p => p === 'POST /tariffs')).toHaveLength(1);
    expect(root.requestStatusesList.requests).toHaveLength(1);
  });

  test('a press on the confirmation as it slides away after a failure sends nothing', async () => {
    const root = await loadedRoot();
    await openTariff(root);
    await buttonReads('Подключить');
    const release = await holdTariffRequest({ failing: true });
    backend.requests.length = 0;
    await fireEvent.press(requestButton());
    await screen.findByText('Подключаем тариф "Zarnik Макси"?');
    // The clock stands still: the answered confirmation stays on its way out.
    fakeClock();
    await fireEvent.press(screen.getAllByText('Подключить').at(-1)!);
    release();
    await waitFor(() =>
      expect(root.providerTariffsList.isError).toBe(
        'Ошибка при смене тарифного плана',
      ),
    );
    // An empty act lets pending promise callbacks and the redraws they cause finish before the
    // next press.
    await act(async () => {});
    await fireEvent.press(screen.getAllByText('Подключить').at(-1)!);
    await act(async () => {});
    expect(backend.paths().filter(p => p === 'POST /tariffs')).toHaveLength(1);
    // The error dialog waits until the confirmation is gone, so the clock has to move before its
    // message can be found.
    await advance(1000);
    await screen.findByText('Ошибка при смене тарифного плана');
    expect(backend.paths().filter(p => p === 'POST /tariffs')).toHaveLength(1);
  });

  test('a hung request that fails after the dialog was left shows the error', async () => {
    const root = await loadedRoot();
    await openTariff(root);
    await buttonReads('Подключить');
    const release = await holdTariffRequest({ failing: true });
    await confirmAndLeaveVeil();
    release();
    await screen.findByText('Ошибка при смене тарифного плана');
    // No request was stored and none is running, so the tariff can be asked for again at once.
    expect(requestButton()).toBeEnabled();
    await fireEvent.press(screen.getByText('Ок'));
    // The limit is raised to 3000 ms from the library's default of 1000.
    await waitFor(() => expect(root.providerTariffsList.isError).toBe(''), {
      timeout: 3000,
    });
  });

  test('leaving the screen while the request hangs: the reply still lands in the store', async () => {
    const root = await loadedRoot();
    const { navigation, view } = await openTariff(root);
    await buttonReads('Подключить');
    const release = await holdTariffRequest();
    await confirmAndLeaveVeil();
    // With the dialog gone, the first "Назад" is the title bar's. The navigation is a fake and
    // removes nothing, so the test unmounts the screen itself.
    await fireEvent.press(
      screen.getAllByRole('button', { name: 'Назад' }).at(0)!,
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await view.unmount();
    release();
    // The store records the reply on its own; the screen only reads it, so unmounting loses
    // nothing.
    await waitFor(() =>
      expect(root.requestStatusesList.getRequestByItemID(TARIFF)).toBeTruthy(),
    );
  });
});
