/*
 * Checks the life of a dialog from its slide up to its closed modal, first for each kind of dialog
 * and then for the order of events, interruption, chaining, bottom padding and outside presses.
 * Time moves only through elapse, so a check can be placed in the middle of a slide. The waits are
 * written in terms of SHEET_DURATION and follow a change to it. Dialogs are found by their text,
 * and open modals are counted in the rendered tree.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DescriptionSheet } from '@/screens/tariffs/DescriptionSheet';
import { DialogSheet, SHEET_DURATION } from './DialogSheet';
import { LoadingDialog } from './LoadingDialog';
import { OneButtonDialog } from './OneButtonDialog';
import { PaymentConfirmedDialog } from './PaymentConfirmedDialog';
import { TwoButtonDialog } from './TwoButtonDialog';

// Jest's native animation module ends every animation at once; driven from
// JS, the slides take their time on the fake clock.
jest.mock('@/platform/animation', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async act lets state updates and effects set off by the timers finish before the next check,
 * such as the modal closing and then reporting its hide.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Jest's stand-in for the system modal draws nothing while it is closed.
const openModals = () =>
  screen.container.queryAll(node => node.type === 'Modal');

type Events = {
  onModalWillShow: jest.Mock;
  onModalShow: jest.Mock;
  onModalWillHide: jest.Mock;
  onModalHide: jest.Mock;
};

// Every kind of dialog the app shows, each told when it comes and goes.
const KINDS: [
  string,
  (visible: boolean, events: Events) => React.ReactElement,
  string,
][] = [
  [
    'a question',
    (v, e) => <TwoButtonDialog isVisible={v} header="Выйти?" {...e} />,
    'Выйти?',
  ],
  [
    'a notice',
    (v, e) => <OneButtonDialog isVisible={v} header="Ошибка" {...e} />,
    'Ошибка',
  ],
  [
    'a question with a busy state',
    (v, e) => <LoadingDialog isVisible={v} header="Подключить?" {...e} />,
    'Подключить?',
  ],
  [
    'a payment receipt',
    (v, e) => (
      <PaymentConfirmedDialog isVisible={v} header="Платёж выполнен" {...e} />
    ),
    'Платёж выполнен',
  ],
  [
    'a description sheet',
    (v, e) => (
      <DescriptionSheet
        isVisible={v}
        title="Безлимит"
        onButtonPress={() => {}}
        onModalHide={e.onModalHide}
      />
    ),
    'Безлимит',
  ],
];

// All four mocks are passed to make, but the description sheet takes only onModalHide, so that is
// the one event checked for every kind.
describe.each(KINDS)('%s', (_, make, text) => {
  test('comes up, goes only after its slide down, and leaves no backdrop', async () => {
    const events: Events = {
      onModalWillShow: jest.fn(),
      onModalShow: jest.fn(),
      onModalWillHide: jest.fn(),
      onModalHide: jest.fn(),
    };
    // Starting hidden shows that a dialog never opened draws no modal; the rerender then opens it.
    const view = await render(make(false, events));
    expect(openModals()).toHaveLength(0);

    await view.rerender(make(true, events));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // 300 ms of slide plus 50 to spare, so the panel is fully up before it is told to go.
    await elapse(SHEET_DURATION + 50);

    await view.rerender(make(false, events));
    // Still drawn while it slides down: the modal is not closed under it.
    await elapse(SHEET_DURATION / 2);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(events.onModalHide).not.toHaveBeenCalled();

    // With the 150 ms already passed this makes 450, well beyond the 300 ms slide. Its end
    // unmounts the modal, and the effect that follows reports the hide.
    await elapse(SHEET_DURATION);
    expect(events.onModalHide).toHaveBeenCalledTimes(1);
    expect(openModals()).toHaveLength(0);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    expect(screen.queryByText(text)).toBeNull();
  });
});

test('each event once and in order, the show only once the panel is up', async () => {
  const calls: string[] = [];
  const note = (name: string) => () => calls.push(name);
  const events = {
    onModalWillShow: note('willShow'),
    onModalShow: note('show'),
    onModalWillHide: note('willHide'),
    onModalHide: note('hide'),
  };
  const view = await render(
    <OneButtonDialog isVisible header="Ок" {...events} />,
  );
  // The show event waits for the slide's end, while the will-show event fires in the effect right
  // after the first render.
  expect(calls).toEqual(['willShow']);
  await elapse(SHEET_DURATION + 50);
  expect(calls).toEqual(['willShow', 'show']);
  await view.rerender(
    <OneButtonDialog isVisible={false} header="Ок" {...events} />,
  );
  expect(calls).toEqual(['willShow', 'show', 'willHide']);
  await elapse(SHEET_DURATION + 50);
  expect(calls).toEqual(['willShow', 'show', 'willHide', 'hide']);
  // New handler functions on a later render do not replay anything.
  await view.rerender(
    <OneButtonDialog
      isVisible={false}
      header="Ок"
      {...events}
      onModalHide={note('hide')}
    />,
  );
  // DialogSheet keeps its handlers in a ref and its movement effect depends on visibility, so a
  // new function alone starts no slide. A replay would add entries to the list within this second.
  await elapse(1000);
  expect(calls).toEqual(['willShow', 'show', 'willHide', 'hide']);
});

test('shown again halfway down, it stays up and reports no hide', async () => {
  const onModalHide = jest.fn();
  const onModalShow = jest.fn();
  const dialog = (visible: boolean) => (
    <OneButtonDialog
      isVisible={visible}
      header="Ок"
      onModalHide={onModalHide}
      onModalShow={onModalShow}
    />
  );
  const view = await render(dialog(true));
  await elapse(SHEET_DURATION + 50);
  await view.rerender(dialog(false));
  // 100 ms into the 300 ms slide down. Showing the dialog again starts a newer movement, so the
  // end of the old one no longer closes the modal.
  await elapse(SHEET_DURATION / 3);
  await view.rerender(dialog(true));
  await elapse(2000);
  expect(onModalHide).not.toHaveBeenCalled();
  // Once for the first opening and once for the return; the interrupted hide does not cancel the
  // second report.
  expect(onModalShow).toHaveBeenCalledTimes(2);
  expect(openModals()).toHaveLength(1);
});

/** A notice that, once gone, asks its question, the way screens chain them. */
function Chain({
  onAnswer,
  onQuestionWillShow,
}: {
  onAnswer: () => void;
  onQuestionWillShow: () => void;
}) {
  // The two flags are never switched together: the press clears the first, and only the notice's
  // finished hide sets the second.
  const [notice, setNotice] = React.useState(true);
  const [question, setQuestion] = React.useState(false);
  return (
    <>
      <OneButtonDialog
        isVisible={notice}
        header="Готово"
        buttonTitle="Ок"
        onPress={() => setNotice(false)}
        onModalHide={() => setQuestion(true)}
      />
      <TwoButtonDialog
        isVisible={question}
        header="Ещё?"
        rightButtonTitle="Да"
        onRightPress={onAnswer}
        onModalWillShow={onQuestionWillShow}
      />
    </>
  );
}

test('the next dialog comes up only after the one before it has closed', async () => {
  const onAnswer = jest.fn();
  // Filled while the question's will-show handler runs. DialogSheet has asked to mount by then but
  // has not rendered again, so the question's own modal is not in the count.
  const modalsOpenAtQuestion: number[] = [];
  await render(
    <Chain
      onAnswer={onAnswer}
      onQuestionWillShow={() => modalsOpenAtQuestion.push(openModals().length)}
    />,
  );
  await elapse(SHEET_DURATION + 50);
  await fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
  // Halfway through the notice's slide down, 150 of 300 ms, the question must not have appeared.
  await elapse(SHEET_DURATION / 2);
  expect(screen.queryByText('Ещё?')).toBeNull();
  await elapse(SHEET_DURATION);
  expect(screen.getByText('Ещё?')).toBeOnTheScreen();
  expect(screen.queryByText('Готово')).toBeNull();
  // When the question started to come up, the notice's modal had closed.
  expect(modalsOpenAtQuestion).toEqual([0]);
  await elapse(SHEET_DURATION + 50);
  await fireEvent.press(screen.getByRole('button', { name: 'Да' }));
  expect(onAnswer).toHaveBeenCalledTimes(1);
  // The answer handler is a mock that leaves the question's flag set, so its modal is the one
  // still open.
  expect(openModals()).toHaveLength(1);
});

// The expected padding is the fixed gap of 32 plus the bottom inset: 32 + 48 = 80 and 32 + 34 =
// 66.
test.each([
  ['a phone without bars over the app', 0, 32],
  ['a navigation bar under the panel', 48, 80],
  ['a home indicator', 34, 66],
])('%s: the buttons keep 32 above it', async (_, bottom, padding) => {
  // Initial metrics give the provider its insets at once, with no native measurement to wait for.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 780 },
        insets: { top: 24, left: 0, right: 0, bottom },
      }}
    >
      <TwoButtonDialog isVisible header="Выйти?" />
    </SafeAreaProvider>,
  );
  const panel = StyleSheet.flatten(
    screen.getByTestId('dialog-panel').props.style,
  );
  expect(panel.paddingBottom).toBe(padding);
});

test('a backdrop press reaches only a sheet that asks for it', async () => {
  const onBackdropPress = jest.fn();
  await render(
    <DialogSheet isVisible onBackdropPress={onBackdropPress}>
      {null}
    </DialogSheet>,
  );
  // The same test ID sits on a plain view when no backdrop handler is given; here it is the
  // pressable one.
  await fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(onBackdropPress).toHaveBeenCalledTimes(1);
  // The system Back key, with no handler, leaves the sheet as it is.
  await act(async () => {
    // Calls the modal's close request directly. DialogSheet passes a function that does nothing
    // when the caller gives none, so the call must neither throw nor close the sheet.
    openModals()[0].props.onRequestClose();
  });
  expect(openModals()).toHaveLength(1);
});
