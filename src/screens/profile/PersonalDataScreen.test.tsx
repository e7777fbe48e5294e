/*
 * Drives the personal data screen through its visible labels and checks what it shows, what it
 * sends and where it navigates. A test server answers the requests, navigateTo is replaced by a
 * recorder that fills moves, and the keychain mock's map shows what was stored for the card.
 * Before each test the default replies are set and the map and moves are emptied, so a test that
 * needs a failure or a delay installs its own reply first.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Keychain from 'react-native-keychain';
import { APP_ASYNC_STORAGE_KEY_USER_INFO } from '@/ground/constants';
import * as navigationHandle from '@/ground/navigationHandle';
import { COLORS } from '@/ground/theme';
import type { RootStoreInstance } from '@/stores/RootStore';
import { testServerForFile } from '@/testing/httpServer';
import { renderWith } from '@/testing/screenTesting';
import { PHONE, signedInRoot, startedSignedInRoot } from '@/testing/storeTests';
import { PersonalDataScreen } from './PersonalDataScreen';

/**
 * The same key goes into the user record and into the keychain map, which is how a test ties a
 * stored card to its subscriber.
 */
const CARD_KEY = `zarnikTelecomApp:bankCard:${PHONE}`;
/**
 * The map belongs to the mock and is absent from the library's types, hence the double cast.
 */
const keychainStore = (Keychain as unknown as { __store: Map<string, string> })
  .__store;

/**
 * Passes every rule of the schema, so a test spoils just the field it is about.
 */
const RECORD = {
  lastName: 'Иванова',
  name: 'Анна',
  patronymic: 'Петровна',
  birthday: '05.03.1990',
  documentSeries: '45 10',
  documentNumber: '123456',
  documentIssuer: 'ОВД района Арбат',
  documentDate: '01.02.2015',
};

/**
 * Answers the requests that are not POSTs, such as the reload that follows a successful update.
 */
const USER_REPLY = {
  LASTNAME: 'Иванова',
  NAME: 'Анна',
  PATRONYMIC: 'Петровна',
  DOCUMENT_NUMBER: '123456',
};

const server = testServerForFile();

let moves: string[];
beforeEach(() => {
  // A default that suits a successful save; a later respond call inside a test takes its place.
  server.respond(req =>
    req.method === 'POST' ? { body: { STATUS: 'OK' } } : { body: USER_REPLY },
  );
  // The map outlives a single test, so a card left by one would be seen by the next.
  keychainStore.clear();
  moves = [];
  // Records the route and goes nowhere, so the screen stays mounted after a successful save.
  jest.spyOn(navigationHandle, 'navigateTo').mockImplementation(route => {
    moves.push(route);
  });
});
afterEach(() => jest.restoreAllMocks());

type Card = { cardNumber: string; cardDate: string; cardCvv: string };

/**
 * Overrides are spread over RECORD, so a test names just the fields that differ. With no card
 * given, the card store starts from an empty object.
 */
function signedIn(record: Partial<typeof RECORD> = RECORD, card?: Card) {
  return signedInRoot(PHONE, {
    userInfo: {
      ...RECORD,
      ...record,
      bankCardAsyncStorageKey: CARD_KEY,
    },
    bankCard: card ?? {},
  });
}

async function show(root: RootStoreInstance, isEditing: boolean) {
  await renderWith(
    root,
    <PersonalDataScreen route={{ params: { isEditing } }} />,
  );
}

const button = (title: string) => screen.getByText(title);

/**
 * The blur follows the text as it would for a user; flaggedFields counts a field once it is
 * touched.
 */
async function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur');
}

/**
 * Undefined when no such POST was sent, so a test can tell a missing update from an empty one.
 */
const postedForm = () =>
  server.requests.find(r => r.method === 'POST' && r.path === '/user')?.form;

/** The background colour of the pressable that holds a caption. */
function buttonColour(title: string): unknown {
  let node = screen.getByText(title).parent;
  while (node) {
    // Wrapping and flattening treats a single style, nested arrays and no style alike. The reduce
    // keeps the last background found, as React Native does when styles overlap.
    const style = [node.props.style].flat(Infinity);
    const colour = style.reduce<unknown>(
      (found, s) =>
        s && typeof s === 'object' && 'backgroundColor' in s
          ? (s as { backgroundColor: unknown }).backgroundColor
          : found,
      undefined,
    );
    // The nearest ancestor with a background wins; climbing further would reach the colour of the
    // screen itself.
    if (colour !== undefined) {
      return colour;
    }
    node = node.parent;
  }
  return undefined;
}

describe('personal data screen', () => {
  // Columns: the mode, the two section titles, the button caption, and whether a back button is
  // expected.
  test.each([
    [
      true,
      'Ваши личные данные',
      'Паспортные данные',
      'Сохранить изменения',
      true,
    ],
    [
      false,
      'Регистрация в личном кабинете',
      'Укажите паспортные данные',
      'Продолжить',
      false,
    ],
  ])(
    'editing %p: titles and back button',
    async (isEditing, first, second, submit, hasBack) => {
      await show(signedIn(), isEditing);
      expect(screen.getByText(first)).toBeTruthy();
      expect(screen.getByText(second)).toBeTruthy();
      expect(button(submit)).toBeTruthy();
      expect(screen.queryByTestId('header-left') !== null).toBe(hasBack);
    },
  );

  // The stores are given as functions so that each is built inside its own test, after beforeEach
  // has run.
  test.each([
    ['a record with passport data edits', () => signedIn(), true],
    [
      'a record without a passport number registers',
      () => signedIn({ documentNumber: '' }),
      false,
    ],
    [
      'a record not known yet edits, with a way back',
      () => signedInRoot(PHONE),
      true,
    ],
  ])(
    'opened by its address (no mode given): %s',
    async (_name, root, editing) => {
      // With no params the screen must derive the mode from the record: an empty passport number
      // in a known record means registration.
      await renderWith(root(), <PersonalDataScreen route={{}} />);
      expect(
        screen.queryByText(
          editing ? 'Ваши личные данные' : 'Регистрация в личном кабинете',
        ),
      ).toBeTruthy();
      expect(screen.queryByTestId('header-left') !== null).toBe(editing);
    },
  );

  test('the back button of the editing mode returns home', async () => {
    await show(signedIn(), true);
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(moves).toEqual(['Home']);
  });

  // Latin letters break the name pattern, so the field shows the pattern message while the button
  // takes its caption from the per-field prompts.
  test('one flagged field names its prompt even when its message is the pattern one', async () => {
    await show(signedIn(), true);
    await type('Ваша фамилия', 'Ivanova');
    expect(screen.getByText('Используйте кириллицу и символ "-"')).toBeTruthy();
    expect(button('Укажите вашу фамилию')).toBeTruthy();
    expect(buttonColour('Укажите вашу фамилию')).toBe(COLORS.badButton);
  });

  test('two flagged fields ask to fill in the marked ones', async () => {
    await show(signedIn(), true);
    await type('Ваша фамилия', '');
    // A lone digit fails because the pattern needs at least two; together with the emptied surname
    // that makes two flagged fields.
    await type('Серия', '4');
    expect(button('Заполните отмеченные поля')).toBeTruthy();
  });

  // The dot in the office name breaks its pattern from the start. The error exists on mount, but
  // the caption stays neutral until the submit touches the field.
  test('an untouched wrong field flags nothing until a submit', async () => {
    await show(signedIn({ documentIssuer: 'ОВД г. Москвы' }), false);
    expect(button('Продолжить')).toBeTruthy();
    expect(screen.queryByText('Используйте кириллицу и цифры')).toBeNull();
    await fireEvent.press(button('Продолжить'));
    expect(
      await screen.findByText('Используйте кириллицу и цифры'),
    ).toBeTruthy();
    expect(button('Укажите данные об учреждении')).toBeTruthy();
    // An invalid form must stop before the network.
    expect(server.requests).toEqual([]);
  });

  test('an empty registration form turns the button red after a submit', async () => {
    // Built from the keys of RECORD, so a field added there is emptied here too.
    const empty = Object.fromEntries(Object.keys(RECORD).map(key => [key, '']));
    await show(signedIn(empty), false);
    await fireEvent.press(button('Продолжить'));
    // Validation is asynchronous, so the colour is polled rather than read right after the press.
    await waitFor(() =>
      expect(buttonColour('Заполните отмеченные поля')).toBe(COLORS.badButton),
    );
    expect(screen.getByText('Укажите ваш день рождения')).toBeTruthy();
    expect(screen.getByText('Укажите дату выдачи')).toBeTruthy();
  });

  // Spaces are typed around two values to show that they are trimmed before sending. The
  // comparison covers the order of the posted pairs as well as their content.
  test('values reach the update trimmed, then the home screen shows', async () => {
    const root = signedIn();
    await show(root, false);
    await type('Ваша фамилия', '  Петрова  ');
    await type('Кем выдан', ' ОВД района Арбат ');
    await fireEvent.press(button('Продолжить'));
    await waitFor(() => expect(moves).toEqual(['Home-stack']));
    expect(postedForm()).toEqual([
      ['V_PATRONYMIC', 'Петровна'],
      ['V_LASTNAME', 'Петрова'],
      ['V_NAME', 'Анна'],
      ['DT_BIRTHDAY', '05.03.1990'],
      ['V_DOCUMENT_SERIES', '45 10'],
      ['V_DOCUMENT_NUMBER', '123456'],
      ['V_DOCUMENT_ISSUER', 'ОВД района Арбат'],
      ['DT_DOCUMENT_ISSUE_DATE', '01.02.2015'],
    ]);
    // There was no card in the form, so nothing may have been written to the keychain.
    expect(keychainStore.size).toBe(0);
  });

  test('a complete saved card is checked and stays saved through the update', async () => {
    // Two years ahead keeps the card valid whenever the test runs. The remainder and the padding
    // keep two digits: 2031 gives "33", and 2098 gives "00".
    const next = String((new Date().getFullYear() + 2) % 100).padStart(2, '0');
    const card = {
      cardNumber: '4111111111111111',
      cardDate: `11/${next}`,
      cardCvv: '123',
    };
    // As a started app has them: the subscriber record and the card stored.
    await AsyncStorage.clear();
    // Both the record and the card must be stored before the root starts, because the started root
    // is expected to pick them up.
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_USER_INFO,
      JSON.stringify({ ...RECORD, bankCardAsyncStorageKey: CARD_KEY }),
    );
    keychainStore.set(CARD_KEY, JSON.stringify(card));
    const root = await startedSignedInRoot(PHONE);
    // Checks the setup: without a loaded card the rest would pass through the path that has no
    // card.
    expect(root.bankCard.isCardPresent).toBe(true);
    await show(root, true);
    await fireEvent.press(button('Сохранить изменения'));
    await waitFor(() => expect(moves).toEqual(['Home-stack']));
    expect(postedForm()).toBeDefined();
    // A missing entry becomes null and fails the comparison, which reads better than a parse
    // error.
    expect(JSON.parse(keychainStore.get(CARD_KEY) ?? 'null')).toEqual(card);
  });

  // The card is validated with the form but has no field in it, so the button's prompt is the one
  // sign of what blocks the submit.
  test('an expired saved card blocks the submit and shows no message of its own', async () => {
    const card = {
      cardNumber: '4111111111111111',
      cardDate: '01/20',
      cardCvv: '123',
    };
    await show(signedIn(RECORD, card), true);
    await fireEvent.press(button('Сохранить изменения'));
    await waitFor(() =>
      expect(buttonColour('Укажите данные карты')).toBe(COLORS.badButton),
    );
    expect(screen.queryByText('Укажите корректный срок действия')).toBeNull();
    expect(server.requests).toEqual([]);
    expect(moves).toEqual([]);
  });

  test('a failed update shows the error dialog and keeps the values', async () => {
    // Every request fails, the update included, so the screen must show the dialog and stay where
    // it is.
    server.respond(() => ({ status: 500, body: {} }));
    await show(signedIn(), true);
    await type('Ваше имя', 'Мария');
    await fireEvent.press(button('Сохранить изменения'));
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(
      screen.getByText('Ошибка при обновлении информации о пользователе'),
    ).toBeTruthy();
    // The typed name is still in the field, so the user can try again without entering it twice.
    expect(screen.getByLabelText('Ваше имя').props.value).toBe('Мария');
    expect(moves).toEqual([]);
    await fireEvent.press(screen.getByText('Ок'));
  });

  test('saved, but the reload fails: its message, and the form stays', async () => {
    // The update succeeds and the reload after it fails, which must give the loading message and
    // no navigation.
    server.respond(req =>
      req.method === 'POST' ? { body: { STATUS: 'OK' } } : { status: 503 },
    );
    await show(signedIn(), true);
    await fireEvent.press(button('Сохранить изменения'));
    expect(
      await screen.findByText('Ошибка при загрузке информации о пользователе'),
    ).toBeTruthy();
    expect(moves).toEqual([]);
  });

  test('a second press while saving sends nothing more', async () => {
    // The promise's executor runs at once, so release is the real resolver before any request
    // arrives; the empty function just satisfies the compiler.
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => {
      release = resolve;
    });
    server.respond(async req => {
      if (req.method === 'POST') {
        // Holding the reply keeps the first save unfinished while the second press is handled.
        await held;
        return { body: { STATUS: 'OK' } };
      }
      return { body: USER_REPLY };
    });
    await show(signedIn(), true);
    const save = button('Сохранить изменения');
    // Both in one frame, before the button turns busy.
    await act(async () => {
      // Neither press is awaited, so the second comes before the busy state could be drawn and the
      // disabled look cannot be what stops it.
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    release();
    await waitFor(() => expect(moves).toEqual(['Home-stack']));
    // The reload adds a request of its own by now, so just the POSTs are counted.
    expect(server.requests.filter(r => r.method === 'POST')).toHaveLength(1);
  });
});
