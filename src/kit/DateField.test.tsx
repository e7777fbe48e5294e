/*
 * Renders DateField on a frozen clock and drives its picker through test IDs, then checks what
 * reaches onChangeDate, where the picker starts and when an error shows. The helpers build on each
 * other: renderField makes the element, openPicker presses the field and lets the timers run, and
 * pick goes on to choose and confirm a day. The date parser is also checked directly, without
 * rendering.
 */
import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { COLORS } from '@/ground/theme';
import { DateField, DateFieldProps } from './DateField';
import { parseDisplayDate } from './DateInput';

// Months count from zero, so this is 22 December 2026, the day the "today" rows below expect.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 22, 15, 30) }));
afterEach(() => jest.useRealTimers());

function renderField(props: Partial<DateFieldProps> = {}) {
  const onChangeDate = jest.fn();
  // Later spreads win, so a rerender can change one prop while the callback stays the same mock.
  const element = (extra: Partial<DateFieldProps> = {}) => (
    <DateField
      name="from"
      label="Период с"
      value=""
      displayErrors
      onChangeDate={onChangeDate}
      {...props}
      {...extra}
    />
  );
  return { onChangeDate, element };
}

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

async function openPicker() {
  await fireEvent.press(screen.getByTestId('date-input'));
  await settle();
  return screen.getByTestId('date-picker');
}

/**
 * Changing the day only moves the picker's own choice; the confirm press is what reports it to the
 * field.
 */
async function pick(date: Date) {
  const picker = await openPicker();
  await fireEvent(picker, 'onChange', {
    nativeEvent: { timestamp: date.getTime() },
  });
  await fireEvent.press(screen.getByTestId('date-picker-confirm'));
  await settle();
}

/**
 * The native picker's date prop may arrive as a Date or as a timestamp, so both are turned into a
 * Date.
 */
const pickerDay = () => {
  const value = screen.getByTestId('date-picker').props.date as unknown;
  return value instanceof Date ? value : new Date(value as number);
};

test('the picker is the Russian date calendar titled "Выбор даты"', async () => {
  const { element } = renderField();
  await render(element());
  const picker = await openPicker();
  expect(picker.props.mode).toBe('date');
  expect(picker.props.locale).toBe('ru-RU');
  expect(screen.getByText('Выбор даты')).toBeOnTheScreen();
  expect(screen.getByText('Выбрать')).toBeOnTheScreen();
  expect(screen.getByText('Отменить')).toBeOnTheScreen();
});

// In the last row, 31 February 2020 rolls over to 2 March, so the parser returns null and the
// start falls back to today.
test.each([
  ['empty: today', '', [2026, 11, 22]],
  ['a value: that day', '05.03.1990', [1990, 2, 5]],
  ['an impossible day: today', '31.02.2020', [2026, 11, 22]],
])('starting date, %s', async (_, value, [y, m, d]) => {
  const { element } = renderField({ value });
  await render(element());
  await openPicker();
  const day = pickerDay();
  expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([y, m, d]);
});

test('a pick reaches the form with leading zeros; the next opening starts from it', async () => {
  const { element, onChangeDate } = renderField({ value: '01.01.2000' });
  const view = await render(element());
  await pick(new Date(1990, 2, 5));
  expect(onChangeDate).toHaveBeenCalledWith('from', '05.03.1990');
  // The form's value may lag or differ; the picker remembers its own last pick.
  await view.rerender(element({ value: '' }));
  await openPicker();
  const day = pickerDay();
  expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([
    1990, 2, 5,
  ]);
});

test('cancelling reports nothing and leaves the field as it was', async () => {
  const { element, onChangeDate } = renderField({ value: '05.03.1990' });
  await render(element());
  const picker = await openPicker();
  await fireEvent(picker, 'onChange', {
    nativeEvent: { timestamp: new Date(2001, 0, 1).getTime() },
  });
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  await settle();
  expect(onChangeDate).not.toHaveBeenCalled();
  expect(screen.getByText('05.03.1990')).toBeOnTheScreen();
  expect(screen.queryByText('Выбор даты')).toBeNull();
});

test.each([
  [false, 'Укажите дату', false],
  [true, 'Укажите дату', true],
  [true, '', false],
])('touched %s, message "%s": shown %s', async (touched, errors, shown) => {
  const { element } = renderField({ touched, errors });
  await render(element());
  expect(screen.queryByText('Укажите дату') !== null).toBe(shown);
  // Nested style arrays are flattened and the last border colour set is kept, as React Native
  // itself lets later styles win.
  const border = [screen.getByTestId('date-input').props.style]
    .flat(9)
    .reduce((c: unknown, s) => (s && s.borderColor) || c, undefined);
  expect(border === COLORS.badButton).toBe(shown);
});

test.each([
  ['05.03.1990', [1990, 2, 5]],
  ['5.3.1990', [1990, 2, 5]],
  ['29.02.2024', [2024, 1, 29]],
])('reads %s', (text, [y, m, d]) => {
  expect(parseDisplayDate(text)).toEqual(new Date(y, m, d));
});

// 29.02.2023 and 32.01.2000 fit the pattern but roll over to 1 March and 1 February, so the
// comparison of day, month and year rejects them.
test.each(['', '29.02.2023', '1990-03-05', '32.01.2000', 'abc'])(
  'rejects "%s"',
  text => {
    expect(parseDisplayDate(text)).toBeNull();
  },
);

test('the picker closes after a pick', async () => {
  const { element } = renderField();
  await render(element());
  await pick(new Date(2026, 0, 9));
  await waitFor(() => expect(screen.queryByText('Выбор даты')).toBeNull());
});
