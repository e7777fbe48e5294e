/*
 * Checks both system pickers through what their callers see: when a calendar opens, and which
 * answer comes back. For Android the native open and dismiss calls are replaced by spies, and the
 * tests play the system by calling the handlers passed at the last opening. For iOS the sheet is
 * really rendered and driven by presses and change events.
 */
import React from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SheetDatePicker, SystemDialogDatePicker } from './SystemDatePickers';
import type { DatePickerModalProps } from './datePickerProps';

/**
 * Months count from 0, so this is 5 March 1990.
 */
const DAY = new Date(1990, 2, 5);

/**
 * Each call makes new mock handlers, so call counts do not leak between tests. The picker is
 * hidden unless `extra`, spread last, says otherwise.
 */
function props(
  extra: Partial<DatePickerModalProps> = {},
): DatePickerModalProps {
  return {
    isVisible: false,
    date: DAY,
    title: 'Выбор даты',
    confirmText: 'Выбрать',
    cancelText: 'Отменить',
    locale: 'ru-RU',
    onConfirm: jest.fn(),
    onCancel: jest.fn(),
    ...extra,
  };
}

describe("Android's own dialog", () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  let open: jest.SpyInstance<void, [OpenArgs]>;
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    open = jest
      .spyOn(DateTimePickerAndroid, 'open')
      .mockImplementation(() => {});
    dismiss = jest
      .spyOn(DateTimePickerAndroid, 'dismiss')
      .mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());
  // Looks up the newest call each time it is used, so it follows a reopening. It needs at least
  // one opening before it.
  const lastOpening = () => open.mock.calls[open.mock.calls.length - 1][0];

  test('opens once per showing, at the given day with our button texts', async () => {
    const shown = props();
    const view = await render(<SystemDialogDatePicker {...shown} />);
    expect(open).not.toHaveBeenCalled();
    await view.rerender(<SystemDialogDatePicker {...shown} isVisible />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(lastOpening()).toMatchObject({
      value: DAY,
      mode: 'date',
      positiveButton: { label: 'Выбрать' },
      negativeButton: { label: 'Отменить' },
    });
    // A render of the caller while it is up does not open a second one.
    await view.rerender(
      <SystemDialogDatePicker {...shown} isVisible onCancel={jest.fn()} />,
    );
    // The new `onCancel` reaches the component, but its effect depends on `isVisible` alone and
    // does not run again.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    // The dialog still counts as open here, so unmounting also goes through the closing step,
    // against the mocked dismiss.
    await view.unmount();
  });

  test('a pick is confirmed once; the dismissal after it is no cancel', async () => {
    const shown = props({ isVisible: true });
    await render(<SystemDialogDatePicker {...shown} />);
    const picked = new Date(2024, 4, 15);
    await act(async () => {
      lastOpening().onValueChange?.(
        { nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } },
        picked,
      );
      // The system may report a dismissal after a pick. The pick has already closed this showing's
      // `open` flag, so the second report must be dropped.
      lastOpening().onDismiss?.();
    });
    expect(shown.onConfirm).toHaveBeenCalledTimes(1);
    expect(shown.onConfirm).toHaveBeenCalledWith(picked);
    expect(shown.onCancel).not.toHaveBeenCalled();
  });

  test('dismissed by the user, it cancels; the caller hiding it takes it down', async () => {
    const shown = props({ isVisible: true });
    const view = await render(<SystemDialogDatePicker {...shown} />);
    // The user's dismissal uses up this showing's one answer, which is why hiding the picker
    // afterwards has nothing left to close.
    await act(async () => lastOpening().onDismiss?.());
    expect(shown.onCancel).toHaveBeenCalledTimes(1);
    await view.rerender(
      <SystemDialogDatePicker {...shown} isVisible={false} />,
    );
    // Already gone: nothing to take down.
    expect(dismiss).not.toHaveBeenCalled();

    // A new showing gets its own flag. This time no answer comes before the caller hides it, so
    // the cleanup must close the dialog.
    await view.rerender(<SystemDialogDatePicker {...shown} isVisible />);
    await view.rerender(
      <SystemDialogDatePicker {...shown} isVisible={false} />,
    );
    expect(dismiss).toHaveBeenCalledWith('date');
    await view.rerender(<SystemDialogDatePicker {...shown} isVisible />);
    await view.unmount();
    // One dismissal for the hiding above and one for unmounting while open.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('the iOS calendar in our sheet', () => {
  // Fake timers let a test run past the sheet's closing without a real wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('inline, in date mode; a press beside the panel cancels', async () => {
    const shown = props({ isVisible: true });
    await render(<SheetDatePicker {...shown} />);
    const picker = screen.getByTestId('date-picker');
    expect(picker.props).toMatchObject({
      mode: 'date',
      displayIOS: 'inline',
      locale: 'ru-RU',
    });
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(shown.onCancel).toHaveBeenCalledTimes(1);
    expect(shown.onConfirm).not.toHaveBeenCalled();
  });

  test('a day turned to and then cancelled is forgotten at the next opening', async () => {
    const shown = props({ isVisible: true });
    const view = await render(<SheetDatePicker {...shown} />);
    // Turns the calendar to 1 January 2001, which changes only the sheet's draft.
    await fireEvent(screen.getByTestId('date-picker'), 'onChange', {
      nativeEvent: { timestamp: new Date(2001, 0, 1).getTime() },
    });
    // `onCancel` is a mock and hides nothing, so the next render has to play the caller's part.
    await fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await view.rerender(<SheetDatePicker {...shown} isVisible={false} />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await view.rerender(<SheetDatePicker {...shown} isVisible />);
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // Confirming without touching the calendar returns the given day, which shows that reopening
    // replaced the 2001 draft.
    expect(shown.onConfirm).toHaveBeenCalledWith(DAY);
  });
});
