/*
 * Runs the period screens and their form against a test HTTP server, with navigation replaced by a
 * spy. One table describes the refill, write-off and traffic screens, and the same tests run over
 * each row, so a difference between them belongs in the table. Requests are held open by promises
 * where a test needs to act before the reply arrives.
 */
import React from 'react';
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as navigationHandle from '@/ground/navigationHandle';
import { dateFormatter } from '@/ground/dateFormatter';
import { testServerForFile } from '@/testing/httpServer';
import { renderWith } from '@/testing/screenTesting';
import { signedInRoot } from '@/testing/storeTests';
import { HistoryPeriodForm } from './HistoryPeriodForm';
import {
  RefillHistoryScreen,
  TrafficHistoryScreen,
  WriteOffHistoryScreen,
} from './HistoryPeriodScreens';
import { currentMonthPeriod } from './historyLogic';
import { pickDate } from '@/testing/testPicking';

/**
 * Tests count requests from zero and read the first one by index, so they rely on an empty list at
 * their start.
 */
const server = testServerForFile();

let navigateTo: jest.SpyInstance;
// The screens navigate through this module function and not through a prop, so the spy has to be
// in place before a press; the empty implementation keeps a real navigation from being tried.
beforeEach(() => {
  navigateTo = jest
    .spyOn(navigationHandle, 'navigateTo')
    .mockImplementation(() => {});
});
afterEach(() => navigateTo.mockRestore());

/**
 * Returns the store so that a test can go on watching it after the render.
 */
async function show(Screen: React.ComponentType, root = signedInRoot()) {
  await renderWith(root, <Screen />);
  return root;
}

// Named by its label, which stays while the spinner replaces the title.
const requestButton = () =>
  screen.getByRole('button', { name: 'Запросить детализацию' });

/**
 * Each entry has the server's field names, not the store's, because it travels through the whole
 * load. One entry is enough to make a period count as non-empty.
 */
const screens = [
  {
    name: 'refill',
    Screen: RefillHistoryScreen,
    title: 'История пополнений',
    path: '/payments',
    entry: { N_SUM: 100, DT_EVENT: '2024-03-05T10:00:00' },
    error: 'Ошибка при загрузке истории пополнений',
    emptyHeader: 'Пополнения отсутствуют',
    emptyMessage: 'За указанный период отсутствуют пополнения счёта',
    next: 'SelectedRefillHistoryItem',
  },
  {
    name: 'write-off',
    Screen: WriteOffHistoryScreen,
    title: 'История списания',
    path: '/balance-move',
    // Excluded from the list of days, yet the period is not empty.
    entry: {
      BALANCE_MOVE: 100,
      DT_START: '05.03.2024',
      DESCRIPTION: 'Оплата через СБП',
    },
    error: 'Ошибка при загрузке истории списаний',
    emptyHeader: 'Списания отсутствуют',
    emptyMessage: 'За указанный период отсутствуют списания со счёта',
    next: 'WriteOffHistoryList',
  },
  {
    name: 'traffic',
    Screen: TrafficHistoryScreen,
    title: 'Детализация трафика',
    path: '/details',
    entry: { DT_EVENT: '2024-03-05T10:00:00', N_SUM: 0 },
    error: 'Ошибка при загрузке истории трафика',
    emptyHeader: 'История трафика',
    emptyMessage: 'За указанный период отсутствует история трафика',
    next: 'TrafficHistoryDatesList',
  },
];

test('the current month is the first and last day in local time', () => {
  // February 2024 has 29 days, so a fixed month length would fail. The second date is one minute
  // before the new year and must still give December.
  expect(currentMonthPeriod(dateFormatter('2024-02-10T00:30:00'))).toEqual({
    dateFrom: '01.02.2024',
    dateTo: '29.02.2024',
  });
  expect(currentMonthPeriod(dateFormatter('2024-12-31T23:59:00'))).toEqual({
    dateFrom: '01.12.2024',
    dateTo: '31.12.2024',
  });
});

describe.each(screens)('$name period screen', s => {
  test('opens on the current month with the title and the number', async () => {
    await show(s.Screen);
    const { dateFrom, dateTo } = currentMonthPeriod();
    expect(screen.getByText(s.title)).toBeTruthy();
    expect(screen.getByText('+7 (999) 111-22-33')).toBeTruthy();
    expect(screen.getByText('Период с')).toBeTruthy();
    expect(screen.getByText('Период по')).toBeTruthy();
    expect(screen.getByText(dateFrom)).toBeTruthy();
    expect(screen.getByText(dateTo)).toBeTruthy();
  });

  test('an error, then an empty period, then rows: notice, notice, move', async () => {
    await show(s.Screen);
    // Both ends are set to the same day, which is a valid period and makes the final assertion
    // independent of today's date.
    await pickDate('from', '05.03.2024');
    await pickDate('to', '05.03.2024');

    // The order of the three replies matters: the empty notice has to replace the error texts left
    // from the first, and the last reply must open no dialog.
    server.respond(() => ({ status: 500 }));
    await fireEvent.press(requestButton());
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(screen.getByText(s.error)).toBeTruthy();
    expect(server.requests[0].path).toBe(s.path);
    await fireEvent.press(screen.getByText('Ок'));
    // The next step looks for the absence of this header, so the dialog must be gone first.
    await waitFor(() => expect(screen.queryByText('Ошибка')).toBeNull());

    server.respond(() => ({ body: { entries: [] } }));
    await fireEvent.press(requestButton());
    expect(await screen.findByText(s.emptyHeader)).toBeTruthy();
    expect(screen.getByText(s.emptyMessage)).toBeTruthy();
    expect(screen.queryByText('Ошибка')).toBeNull();
    await fireEvent.press(screen.getByText('Ок'));
    await waitFor(() => expect(screen.queryByText(s.emptyHeader)).toBeNull());

    server.respond(() => ({ body: { entries: [s.entry] } }));
    await fireEvent.press(requestButton());
    await waitFor(() =>
      expect(navigateTo).toHaveBeenCalledWith(s.next, {
        dateRange: { from: '05.03.2024', to: '05.03.2024' },
      }),
    );
    expect(screen.queryByText(s.emptyHeader)).toBeNull();
    // The form keeps the dates that were used.
    expect(screen.getAllByText('05.03.2024')).toHaveLength(2);
  });

  test('a press during a request does nothing', async () => {
    let release: () => void = () => {};
    // A promise executor runs at once, so release already points to resolve by the time the server
    // waits on it.
    const held = new Promise<void>(resolve => (release = resolve));
    server.respond(async () => {
      await held;
      return { body: { entries: [s.entry] } };
    });
    await show(s.Screen);
    await fireEvent.press(requestButton());
    // Waits until the server has the first request; otherwise the second press could come before
    // there is anything to overlap with.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(requestButton()).toBeBusy();
    await fireEvent.press(requestButton());
    // A stray second request would need a moment to arrive, so the count is taken again after 100
    // ms.
    await new Promise(r => setTimeout(r, 100));
    expect(server.requests).toHaveLength(1);
    release();
    await waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1));
    expect(requestButton()).not.toBeBusy();
  });

  test('the back button goes to the home screen', async () => {
    await show(s.Screen);
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(navigateTo).toHaveBeenCalledWith('Home-stack');
  });
});

test('a reply that comes after the screen has closed moves nowhere', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>(resolve => (release = resolve));
  server.respond(async () => {
    await held;
    return { body: { entries: [{ N_SUM: 1, DT_EVENT: '2024-03-05' }] } };
  });
  const root = signedInRoot();
  const view = await renderWith(root, <RefillHistoryScreen />);
  await fireEvent.press(requestButton());
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The order is the point here: the request is out, the screen closes, and only then is the reply
  // let go.
  await view.unmount();
  release();
  // The store outlives the screen, so its loading flag shows that the reply was handled. Without
  // this wait the last check would pass before anything could have navigated.
  await waitFor(() => expect(root.refillList.isLoading).toBe(false));
  expect(navigateTo).not.toHaveBeenCalled();
});

describe('period form', () => {
  test('a pick shows its message at once, and an invalid period sends nothing', async () => {
    const onSubmitForm = jest.fn();
    await render(
      <HistoryPeriodForm
        initialValues={{ dateFrom: '01.05.2024', dateTo: '10.05.2024' }}
        isLoading={false}
        onSubmitForm={onSubmitForm}
      />,
    );
    expect(
      screen.queryByText('Период начала больше периода окончания'),
    ).toBeNull();
    // The start becomes the 15th while the end is still the 10th, so the message must appear
    // without a submit.
    await pickDate('from', '15.05.2024');
    expect(
      await screen.findByText('Период начала больше периода окончания'),
    ).toBeTruthy();
    await fireEvent.press(requestButton());
    // Form validation is asynchronous, so a wrongly sent request would show up only after a short
    // wait.
    await new Promise(r => setTimeout(r, 50));
    expect(onSubmitForm).not.toHaveBeenCalled();

    // Moving the end fixes the period; the start's message goes.
    await pickDate('to', '15.05.2024');
    await waitFor(() =>
      expect(
        screen.queryByText('Период начала больше периода окончания'),
      ).toBeNull(),
    );
    // Start and end are now the same day, which the schema accepts, so this press goes through.
    await fireEvent.press(requestButton());
    await waitFor(() =>
      expect(onSubmitForm).toHaveBeenCalledWith({
        from: '15.05.2024',
        to: '15.05.2024',
      }),
    );
  });

  test('missing dates show their messages on submit', async () => {
    const onSubmitForm = jest.fn();
    // Missing values become empty strings in the form, and the messages stay hidden until a field
    // is touched.
    await render(
      <HistoryPeriodForm
        initialValues={{}}
        isLoading={false}
        onSubmitForm={onSubmitForm}
      />,
    );
    expect(screen.queryByText('Укажите период начала')).toBeNull();
    // Formik marks the fields as touched on submit, so both messages appear together though
    // neither field was opened.
    await fireEvent.press(requestButton());
    expect(await screen.findByText('Укажите период начала')).toBeTruthy();
    expect(screen.getByText('Укажите период окончания')).toBeTruthy();
    expect(onSubmitForm).not.toHaveBeenCalled();
  });
});
