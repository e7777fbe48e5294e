/*
 * Renders the list screens over a real root store and checks the text on them and the navigation
 * calls they make. Stores are filled through applySnapshot, so no request is involved, and
 * navigation is a pair of mocks returned by the show helper. Since labels and values are nested
 * texts, a small set of helpers gathers matches back into whole lines before they are compared in
 * screen order.
 */
import React from 'react';
import { applySnapshot } from 'mobx-state-tree';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StoreProvider } from '@/stores/StoreContext';
import { RootStore, RootStoreInstance } from '@/stores/RootStore';
import {
  HistoryListScreenProps,
  SelectedRefillHistoryItemScreen,
  SelectedWriteOffHistoryItemScreen,
  TrafficHistoryDatesListScreen,
  TrafficHistoryListScreen,
  WriteOffHistoryListScreen,
} from './HistoryListScreens';

/**
 * Shared by the default params and by the assertion that the period is passed on unchanged.
 */
const dateRange = { from: '01.03.2024', to: '31.03.2024' };

/**
 * Mounts one screen with the given store and route params and returns the mocked navigation, so a
 * test can check where a press leads. Fill the store before calling it if the first render should
 * already have rows.
 */
async function show(
  Screen: React.ComponentType<HistoryListScreenProps>,
  root: RootStoreInstance,
  params: Record<string, unknown> = { dateRange },
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(
    <StoreProvider store={root}>
      <Screen navigation={navigation} route={{ params }} />
    </StoreProvider>,
  );
  return navigation;
}

/**
 * Starts from empty lists with a phone set, since the layout reads it for the title block.
 */
function withPhone() {
  const root = RootStore.create({});
  root.auth.setSubmittedFormattedPhone('+7 (999) 111-22-33');
  return root;
}

/**
 * Builds a movement that the list of days keeps: neither its description nor its service name is
 * one of the excluded ones. Amounts are strings here, as in '-35.20', and a test overrides only
 * the fields it is about.
 */
function move(fields: Partial<Record<string, string>>) {
  return {
    balance_move: '0',
    description: '',
    dt_start: '05.03.2024',
    service_name: 'Услуга',
    ...fields,
  };
}

/**
 * The few fields of a rendered node that the helpers below walk. The query's own result type is
 * cast to it, so nothing checks that the two agree.
 */
interface TextNode {
  type: unknown;
  parent: TextNode | null;
  children: Array<TextNode | string>;
}

/**
 * Joins the strings of a node and its descendants in order, so a sum and the rouble sign rendered
 * as separate children come out as '200₽'.
 */
function textOf(node: TextNode | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** Whole lines in screen order: a match inside a nested text counts as its line. */
function textsMatching(pattern: RegExp): string[] {
  const lines: TextNode[] = [];
  for (const node of screen.queryAllByText(pattern) as unknown as TextNode[]) {
    // Climbs to the outermost Text. A search for 'Продолжительность:' may hit just the bold label,
    // while the value 00:01:30 sits in the parent, so stopping at the match would lose it.
    let line = node;
    while (line.parent && line.parent.type === 'Text') {
      line = line.parent;
    }
    // Compares nodes, not their text: two matches inside one line collapse into one, while two
    // rows that read the same both stay.
    if (!lines.includes(line)) {
      lines.push(line);
    }
  }
  // Tests the pattern again on the joined text, because a nested part can match where the whole
  // line does not, for instance with a pattern anchored by ^ or $.
  return lines.map(textOf).filter(text => pattern.test(text));
}

// The first movement of a day decides whether the day is listed. The same two movements in
// opposite order therefore give no row in one case and one row in the other.
describe('write-off list of days', () => {
  test.each([
    [
      'a day whose first movement is excluded is left out',
      [
        move({ description: 'Оплата через СБП', balance_move: '100' }),
        move({ service_name: 'Абонентская плата по номеру' }),
      ],
      [],
    ],
    [
      'a day whose later movement is excluded is listed',
      [
        move({ service_name: 'Абонентская плата по номеру' }),
        move({ description: 'Оплата через СБП', balance_move: '100' }),
      ],
      ['05.03.2024'],
    ],
    [
      'days in reply order, one row each',
      [
        move({ dt_start: '07.03.2024' }),
        move({ dt_start: '05.03.2024' }),
        move({ dt_start: '07.03.2024' }),
        move({ dt_start: '06.03.2024', description: 'Автоплатеж' }),
      ],
      ['07.03.2024', '05.03.2024'],
    ],
  ])('%s', async (_name, entries, days) => {
    const root = withPhone();
    applySnapshot(root.writeOffList, { entries });
    await show(WriteOffHistoryListScreen, root);
    expect(screen.getByText('История списания')).toBeTruthy();
    // This screen has no period bar, so any text shaped like a date must be a row. The count alone
    // covers the cases that expect no days.
    expect(screen.queryAllByText(/^\d\d\.\d\d\.\d{4}$/).length).toBe(
      days.length,
    );
    if (days.length > 0) {
      expect(textsMatching(/^\d\d\.\d\d\.\d{4}$/)).toEqual(days);
    }
    expect(screen.queryAllByText('Подробно')).toHaveLength(days.length);
  });

  test('an all-excluded period shows the title, no day and the bottom button that goes back', async () => {
    const root = withPhone();
    applySnapshot(root.writeOffList, {
      entries: [move({ description: 'Наличный платеж' })],
    });
    // The only movement is excluded, so the store is not empty but the list is; the title and the
    // bottom button must still be there.
    const navigation = await show(WriteOffHistoryListScreen, root);
    expect(screen.queryByText('Подробно')).toBeNull();
    // No period bar on this screen.
    expect(screen.queryByText('01.03.2024')).toBeNull();
    await fireEvent.press(screen.getByText('Добавить запрос'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('only "Подробно" opens the day, with the same period', async () => {
    const root = withPhone();
    applySnapshot(root.writeOffList, {
      entries: [
        move({ dt_start: '05.03.2024' }),
        move({ dt_start: '06.03.2024' }),
      ],
    });
    const navigation = await show(WriteOffHistoryListScreen, root);
    // A press on the day's text finds no handler on the way up, so nothing may open.
    await fireEvent.press(screen.getByText('06.03.2024'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Buttons follow the row order, so index 1 belongs to 06.03.2024.
    await fireEvent.press(screen.getAllByText('Подробно')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SelectedWriteOffHistoryItem',
      { selectedDate: '06.03.2024', dateRange },
    );
  });
});

describe('write-off day summary', () => {
  // The text goes on after the fee's words with a number, and in one case with a further suffix;
  // such rows must still be taken as the fee.
  const fee = 'Абонентская плата по номеру 79991112233';
  // Expected totals, traced: -10 - 5 + 100 = 85. Fee rows of -10 and -12 give -12, not -22, and
  // the last one also names the service. -0.1 - 0.2 - 35.20 = -35.5. The 0.1 + 0.2 case must read
  // 0.3, where plain floating point would give 0.30000000000000004.
  test.each([
    [
      'fee, another service and a top-up',
      [
        move({
          service_name: fee,
          balance_move: '-10',
          dt_start: '05.03.2024',
        }),
        move({ service_name: 'Мобильный интернет', balance_move: '-5' }),
        move({
          service_name: 'Пополнение',
          balance_move: '100',
          description: 'Оплата через СБП',
        }),
      ],
      ['05.03.2024', fee, '85 ₽'],
    ],
    [
      'two fee rows: only the last counts',
      [
        move({ service_name: fee, balance_move: '-10' }),
        move({ service_name: `${fee} (перерасчёт)`, balance_move: '-12' }),
      ],
      ['05.03.2024', `${fee} (перерасчёт)`, '-12 ₽'],
    ],
    [
      'decimal amounts add exactly',
      [
        move({ service_name: fee, balance_move: '-0.1' }),
        move({ service_name: 'SMS', balance_move: '-0.2' }),
        move({ service_name: 'Звонки', balance_move: '-35.20' }),
      ],
      ['05.03.2024', fee, '-35.5 ₽'],
    ],
    [
      'without a fee row: the day, no service, every movement',
      [
        move({ service_name: 'SMS', balance_move: '0.1' }),
        move({ service_name: 'Звонки', balance_move: '0.2' }),
      ],
      ['05.03.2024', '', '0.3 ₽'],
    ],
  ])('%s', async (_name, entries, [day, service, total]) => {
    const root = withPhone();
    applySnapshot(root.writeOffList, { entries });
    await show(SelectedWriteOffHistoryItemScreen, root, {
      dateRange,
      selectedDate: '05.03.2024',
    });
    expect(screen.getByText('Детализация списания')).toBeTruthy();
    // A label and its value read as one line.
    expect(screen.getByText(`Дата события: ${day}`)).toBeTruthy();
    // With an empty service the line and its bold label hold the same text, so more than one match
    // has to be accepted.
    expect(screen.getAllByText(`Услуга: ${service}`).length).toBeGreaterThan(0);
    expect(screen.getByText(`Движение средств: ${total}`)).toBeTruthy();
    // The period bar.
    expect(screen.getByText('01.03.2024')).toBeTruthy();
    // The end of the period appears nowhere else on the screen, so it proves that the bar is
    // drawn.
    expect(screen.getByText('31.03.2024')).toBeTruthy();
  });
});

describe('refill list', () => {
  test('latest day first, across months; one day keeps the reply order', async () => {
    const root = withPhone();
    // The dates are chosen so that sorting them as text would fail: 31.07.2018 would come before
    // 05.08.2018, and 30.12.2017 would beat both August rows.
    applySnapshot(root.refillList, {
      entries: [
        { sum: 150, paymentDate: '31.07.2018' },
        { sum: 200, paymentDate: '05.08.2018' },
        { sum: 0.5, paymentDate: '30.12.2017' },
        { sum: 300, paymentDate: '05.08.2018' },
      ],
    });
    await show(SelectedRefillHistoryItemScreen, root, {
      dateRange: { from: '01.12.2017', to: '31.08.2018' },
    });
    // 200 stays ahead of 300 because they share a day and came in that order.
    expect(textsMatching(/₽$/)).toEqual(['200₽', '300₽', '150₽', '0.5₽']);
    expect(screen.getByText('01.12.2017')).toBeTruthy();
  });

  test('an empty list shows nothing at all', async () => {
    const root = withPhone();
    // The store is left as created, so the list has no rows and no rouble sign can appear.
    await show(SelectedRefillHistoryItemScreen, root);
    expect(screen.getByText('История пополнений')).toBeTruthy();
    expect(screen.queryByText(/₽/)).toBeNull();
  });
});

describe('traffic', () => {
  // A complete event; the tests spread it and change only what they compare.
  const event = {
    date: '2024-05-02T10:00:00',
    trafficSubject: '79990000000',
    trafficSession: '00:01:30',
    sum: 1.5,
    trafficType: 'Звонок',
    trafficSubType: '',
    trafficConnectionType: 'Голос',
  };

  test('days in order of first occurrence; "Подробно" opens the day', async () => {
    const root = withPhone();
    // The later day comes first, and returns in the third entry, so neither sorting by date nor
    // repeating a day would pass.
    applySnapshot(root.trafficList, {
      entries: [
        event,
        { ...event, date: '2024-05-01T23:59:59' },
        { ...event, date: '2024-05-02T11:00:00' },
      ],
    });
    const navigation = await show(TrafficHistoryDatesListScreen, root, {
      dateRange: { from: '01.05.2024', to: '31.05.2024' },
    });
    expect(screen.getByText('Детализация трафика')).toBeTruthy();
    // The period bar's first day, then the rows.
    expect(textsMatching(/^0[12]\.05\.2024$/)).toEqual([
      '01.05.2024',
      '02.05.2024',
      '01.05.2024',
    ]);
    // Index 1 is the second row, 01.05.2024, which shows that the pressed row's own day is sent
    // and not the first one.
    await fireEvent.press(screen.getAllByText('Подробно')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith('TrafficHistoryList', {
      selectedDate: '01.05.2024',
      dateRange: { from: '01.05.2024', to: '31.05.2024' },
    });
    await fireEvent.press(screen.getByText('Выполнить другой запрос'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the events of one day in reply order, with their lines', async () => {
    const root = withPhone();
    // The first two events are one second apart across midnight, so they must fall into different
    // days. The third is earlier than the first yet has to stay after it.
    applySnapshot(root.trafficList, {
      entries: [
        { ...event, date: '2024-05-01T23:59:59', trafficSubject: 'a' },
        { ...event, date: '2024-05-02T00:00:00', trafficSubject: 'other day' },
        {
          ...event,
          date: '2024-05-01T08:00:00',
          trafficSubject: 'b',
          trafficSession: null,
          sum: -0.25,
          trafficType: 'Интернет',
        },
      ],
    });
    await show(TrafficHistoryListScreen, root, {
      dateRange: { from: '01.05.2024', to: '31.05.2024' },
      selectedDate: '01.05.2024',
    });
    // Reply order within the day; the other day's event is not shown.
    expect(textsMatching(/^Источник: /)).toEqual([
      'Источник: a',
      'Источник: b',
    ]);
    // The null session leaves the label alone on its line.
    expect(textsMatching(/^Продолжительность:/)).toEqual([
      'Продолжительность: 00:01:30',
      'Продолжительность: ',
    ]);
    expect(textsMatching(/^Стоимость: /)).toEqual([
      'Стоимость: 1.5₽',
      'Стоимость: -0.25₽',
    ]);
    expect(textsMatching(/^Тип связи: /)).toEqual([
      'Тип связи: Голос',
      'Тип связи: Голос',
    ]);
    expect(screen.getByText('23:59:59')).toBeTruthy();
    expect(screen.getByText('08:00:00')).toBeTruthy();
    // One comes from the start of the period bar and two from the events, each of which shows its
    // own day.
    expect(screen.getAllByText('01.05.2024')).toHaveLength(3);
    expect(screen.getByText('Интернет')).toBeTruthy();
  });
});
