/*
 * Checks the modal dialogs through the rendered tree: which texts and buttons appear for given
 * props, which handler a press reaches, and that hiding is left to the isVisible prop. The text
 * cases share textsIn, which lists the panel's texts in tree order, so the expected arrays check
 * order as well as content. The animation cases advance the fake clock themselves, inside act, so
 * that React applies the resulting updates before the next check.
 */
import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { LoadingDialog, LoadingDialogProps } from './LoadingDialog';
import { OneButtonDialog } from './OneButtonDialog';
import { PaymentConfirmedDialog } from './PaymentConfirmedDialog';
import { TwoButtonDialog } from './TwoButtonDialog';

/**
 * The pattern needs at least one character, so a text drawn empty is left out. Children are joined
 * because one text may hold several strings. getByTestId throws when the panel is absent, so a
 * dialog that did not open fails here instead of giving an empty list.
 */
const textsIn = () =>
  within(screen.getByTestId('dialog-panel'))
    .queryAllByText(/./)
    .map(node => node.children.join(''));

// Modal animations run on timers; fake ones keep them inside each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('header and message lines', () => {
  // Empty strings must act like missing props: both rows expect no lines, which leaves just the
  // button caption in the panel.
  test.each([
    [
      'both',
      { header: 'Ошибка', message: 'Повторите' },
      ['Ошибка', 'Повторите'],
    ],
    ['header only', { header: 'Ошибка' }, ['Ошибка']],
    ['message only', { message: 'Повторите' }, ['Повторите']],
    ['empty texts', { header: '', message: '' }, []],
    ['none', {}, []],
  ])('%s', async (_, texts, lines) => {
    await render(<OneButtonDialog isVisible {...texts} />);
    // The button caption comes after the text lines.
    expect(textsIn()).toEqual([...lines, 'Button']);
  });
});

// The title uses %#, the row's index, because the row's first value is a React element and would
// print badly. LoadingDialog without flags is expected to show its two question buttons.
test.each([
  [<TwoButtonDialog isVisible />, ['Left', 'Right']],
  [<LoadingDialog isVisible />, ['Left', 'Right']],
  [<OneButtonDialog isVisible />, ['Button']],
  [<PaymentConfirmedDialog isVisible />, ['Header', 'Message', 'Button']],
])('default titles %#', async (element, texts) => {
  await render(element);
  expect(textsIn()).toEqual(texts);
});

test('PaymentConfirmedDialog shows its picture above the texts and calls its handler', async () => {
  const onButtonPress = jest.fn();
  await render(
    <PaymentConfirmedDialog
      isVisible
      header="Оплата прошла"
      message="Баланс скоро пополнится"
      buttonTitle="Хорошо"
      onButtonPress={onButtonPress}
    />,
  );
  // The picture is decoration, hidden from screen readers but drawn.
  expect(
    screen.getByTestId('payment-confirmed-picture', {
      includeHiddenElements: true,
    }),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Хорошо' }));
  expect(onButtonPress).toHaveBeenCalledTimes(1);
});

test('TwoButtonDialog: each button calls only its own handler', async () => {
  const onLeftPress = jest.fn();
  const onRightPress = jest.fn();
  await render(
    <TwoButtonDialog
      isVisible
      leftButtonTitle="Нет"
      rightButtonTitle="Да"
      onLeftPress={onLeftPress}
      onRightPress={onRightPress}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Нет' }));
  // The counts are compared as a pair, so a press that reached both handlers fails too: [1, 0]
  // after the left button, then [1, 1] after the right one.
  expect([
    onLeftPress.mock.calls.length,
    onRightPress.mock.calls.length,
  ]).toEqual([1, 0]);
  await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
  expect([
    onLeftPress.mock.calls.length,
    onRightPress.mock.calls.length,
  ]).toEqual([1, 1]);
});

describe('LoadingDialog views', () => {
  const question = {
    header: 'Сменить тариф?',
    successMessage: 'Заявка принята',
  };
  // Loading wins over a success flag that is already set, success counts only after a submit, and
  // a failed submit goes back to the question.
  test.each<
    [string, Partial<LoadingDialogProps>, 'question' | 'busy' | 'success']
  >([
    ['at rest', {}, 'question'],
    ['loading before submit', { isLoading: true }, 'busy'],
    [
      'submitted, still loading, success flag already set',
      { wasSubmitted: true, isLoading: true, isSuccess: true },
      'busy',
    ],
    [
      'submitted and succeeded',
      { wasSubmitted: true, isSuccess: true },
      'success',
    ],
    [
      'submitted and failed',
      { wasSubmitted: true, isSuccess: false },
      'question',
    ],
    ['success flag without a submit', { isSuccess: true }, 'question'],
  ])('%s', async (_, flags, view) => {
    await render(<LoadingDialog isVisible {...question} {...flags} />);
    // The question stays mounted under the busy view, where it is hidden from screen readers, so
    // hidden elements are included. Its header may be missing only in the success view.
    expect(
      screen.queryByText('Сменить тариф?', { includeHiddenElements: true }) !==
        null,
    ).toBe(view !== 'success');
    expect(screen.queryByTestId('loading-dialog-busy') !== null).toBe(
      view === 'busy',
    );
    expect(screen.queryByText('Спасибо, что вы с нами!') !== null).toBe(
      view === 'success',
    );
    expect(screen.queryByText('Заявка принята') !== null).toBe(
      view === 'success',
    );
    // Hidden buttons count here, so busy gives 2 like the question, and success gives 0.
    expect(
      screen.queryAllByRole('button', { includeHiddenElements: true }),
    ).toHaveLength(view === 'success' ? 0 : 2);
    // Under the busy veil a screen reader reaches no button either, only the
    // busy indicator.
    expect(screen.queryAllByRole('button')).toHaveLength(
      view === 'question' ? 2 : 0,
    );
    expect(
      screen.queryByRole('progressbar', { name: 'Выполняется запрос' }) !==
        null,
    ).toBe(view === 'busy');
  });
});

describe('visibility belongs to the caller', () => {
  test('onModalHide runs once, after the closing animation', async () => {
    const onModalHide = jest.fn();
    const view = await render(
      <OneButtonDialog isVisible header="Готово" onModalHide={onModalHide} />,
    );
    // Lets the opening animation run out first, so that a call seen later can only belong to the
    // closing.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onModalHide).not.toHaveBeenCalled();
    await view.rerender(
      <OneButtonDialog
        isVisible={false}
        header="Готово"
        onModalHide={onModalHide}
      />,
    );
    // The clock has not been advanced since isVisible turned false, so a call here would mean the
    // handler ran at the start of the closing and not after it.
    expect(onModalHide).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(onModalHide).toHaveBeenCalledTimes(1));
    // Two more seconds give a late timer the chance to call the handler again; the count must stay
    // at 1.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  test('backdrop and back key do not close it', async () => {
    await render(<TwoButtonDialog isVisible header="Выйти?" />);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => {
      // React Native calls onRequestClose of a Modal for the Android back button. The test finds
      // the Modal node by its type and calls the prop directly, hence the act around it.
      screen.container
        .queryAll(node => node.type === 'Modal')[0]
        .props.onRequestClose();
      jest.advanceTimersByTime(1000);
    });
    // The second advanced above is time enough for a closing animation to show its effect, so the
    // header still being there means that neither the press nor the back key started one.
    expect(screen.getByText('Выйти?')).toBeOnTheScreen();
  });
});
