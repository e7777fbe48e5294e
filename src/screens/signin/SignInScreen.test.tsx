/*
 * Drives the sign-in screen through its real store and navigators against a local HTTP server, and
 * checks both what the user sees and which requests went out. Each test adjusts the shared backend
 * object, opens the screen with openSignIn, then goes through the forms with submitNumber and
 * submitCode. The server reads backend at the moment of a request, so a test can change a reply
 * halfway through. The hooks reset storage, the request log and the replies before a test and wait
 * for late requests after it.
 */
import '@/testing/mockSignedInScreens';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, NavigationState } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { requestTrackingPermission } from 'react-native-tracking-transparency';
import { NOT_ACTIVE_STORAGE_KEY } from '@/ground/constants';
import { AuthenticationStack } from '@/app/navigation/AuthenticationStack';
import { MyDrawer } from '@/app/navigation/MyDrawer';
import { navigateTo, navigationRef } from '@/ground/navigationHandle';
import { MODEM_ACCESS_CODE, SUPPORT_PHONE } from '@/ground/settings';
import { readItem, writeItem } from '@/ground/storage';
import { StoreProvider } from '@/stores/StoreContext';
import { RootStore, RootStoreInstance } from '@/stores/RootStore';
import {
  RecordedRequest,
  Reply,
  startTestServer,
  TestServer,
  tokensFor,
} from '@/testing/httpServer';

const PHONE = '79991112233';
const FORMATTED = '+7 (999) 111-22-33';
const FULL_NAME = { NAME: 'Иван', LASTNAME: 'Петров', PATRONYMIC: 'Сергеевич' };

/**
 * The replies for the three endpoints of signing in. tokens is a function because its reply
 * depends on the code in the path.
 */
interface Backend {
  sms: Reply;
  tokens: (code: string) => Reply;
  user: Reply;
}
let backend: Backend;
let server: TestServer;

/**
 * Looks up backend on every request instead of capturing a reply, which lets a test replace
 * backend.sms after the first request. Paths outside sign-in get a 404, so screens opened later
 * fail to load their data instead of hanging.
 */
function answer(req: RecordedRequest): Reply {
  if (req.path.startsWith('/sms-auth/phone/')) {
    return backend.sms;
  }
  const tokens = /^\/tokens\/phone\/\d+\/code\/(.*)$/.exec(req.path);
  if (tokens) {
    return backend.tokens(tokens[1]);
  }
  if (req.path === '/user') {
    return backend.user;
  }
  return { status: 404, body: {} };
}

/**
 * Tokens are made for PHONE whatever number stands in the path, so tests that sign in use that
 * number.
 */
function issued(): Reply {
  const [access_token, refresh_token] = tokensFor(PHONE);
  return { body: { access_token, refresh_token } };
}

// Only the sign-in requests: screens shown after it load their own data.
const signInRequests = () =>
  server.requests.filter(r => /^\/(sms-auth|tokens|user)/.test(r.path));
/**
 * Compared as whole lists in the tests, so an extra, missing or misplaced request fails them.
 */
const paths = () => signInRequests().map(r => r.path);
const tokenRequests = () => paths().filter(p => p.startsWith('/tokens/'));

beforeAll(async () => {
  server = await startTestServer(answer);
});
afterAll(() => server.close());

// The screens shown after signing in keep loading for a while; let them finish
// so their requests do not land in the next test.
afterEach(async () => {
  // No request count equals -1, so the loop waits at least once. With 3 requests seen and a fourth
  // arriving during the 150 ms, 3 differs from 4 and it waits again; it ends after a pause that
  // brought nothing new.
  let seen = -1;
  while (seen !== server.requests.length) {
    seen = server.requests.length;
    await act(async () => {
      await new Promise(r => setTimeout(r, 150));
    });
  }
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // The server lives for the whole file, so its log is emptied in place for the next test.
  server.requests.length = 0;
  // A fresh object for each test: several tests assign to its fields, and those changes must not
  // leak into the next one.
  backend = {
    sms: { status: 200, body: '' },
    // Two codes are accepted by default, the SMS code 123456 and the modem code; any other gets a
    // 401.
    tokens: code =>
      code === '123456' || code === MODEM_ACCESS_CODE
        ? issued()
        : { status: 401, body: { message: 'wrong code' } },
    user: { body: { ...FULL_NAME, ACTIVE: 1 } },
  };
});

type AnyState = NavigationState | Partial<NavigationState> | undefined;
/**
 * Follows the focused route down through nested navigators and returns the innermost one. A
 * missing index counts as 0, and a state without routes gives an empty name, which lets waitFor
 * retry instead of crashing.
 */
function focused(state: AnyState): { name: string; params?: unknown } {
  const route = state?.routes?.[state.index ?? 0];
  if (!route) {
    return { name: '' };
  }
  return route.state
    ? focused(route.state as AnyState)
    : { name: route.name, params: route.params };
}

/**
 * Has to be an observer: the switch from the sign-in stack to the drawer happens when isAuth
 * changes in the store, with no navigation call from the test.
 */
const AppSwitch = observer(function AppSwitchView({
  root,
}: {
  root: RootStoreInstance;
}) {
  return root.auth.isAuth ? <MyDrawer /> : <AuthenticationStack />;
});

async function openSignIn(): Promise<RootStoreInstance> {
  // A new store for each call, so no token, number or type of use carries over from an earlier
  // test.
  const root = RootStore.create({});
  await render(
    <StoreProvider store={root}>
      <NavigationContainer ref={navigationRef}>
        <AppSwitch root={root} />
      </NavigationContainer>
    </StoreProvider>,
  );
  // The stack does not have to start on this screen, so it is opened by name, and the first
  // question appearing shows that it is ready.
  await act(async () => navigateTo('SignIn'));
  await screen.findByText('Где будет использоваться сим-карта?');
  return root;
}

/**
 * Goes from the question about use to the sent number. The digits are typed without the country
 * code: 9991112233 reaches the server as 79991112233.
 */
async function submitNumber(
  type = 'Смартфон / планшет',
  digits = '9991112233',
) {
  await fireEvent.press(screen.getByText(type));
  await fireEvent.changeText(
    screen.getByPlaceholderText('+7 (999) 111-22-33'),
    digits,
  );
  await fireEvent.press(screen.getByText('Продолжить'));
}

/**
 * Needs a code of six characters and a countdown still running, because the submit button is
 * rendered only then.
 */
async function submitCode(code: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('_ _ _ _ _ _'), code);
  await fireEvent.press(screen.getByText('Готово'));
}

/** Waits until the server has seen `count` requests and the screen has settled. */
async function settledAfter(count: number) {
  // waitFor stops as soon as the count fits, so the pause after it gives the screen time to handle
  // the last reply before a test asserts that nothing appeared.
  await waitFor(() => expect(signInRequests().length).toBe(count));
  await act(async () => {
    await new Promise(r => setTimeout(r, 50));
  });
}

test('the tracking permission is asked each time the screen is created', async () => {
  // The mock is shared by the file; calls made before this test must not count.
  (requestTrackingPermission as jest.Mock).mockClear();
  await openSignIn();
  expect(requestTrackingPermission).toHaveBeenCalledTimes(1);
});

describe('a smartphone user signs in with the SMS code', () => {
  // The rows differ only in the reply of the user endpoint. Signing in succeeds in all three, and
  // that record decides between home and the personal data form.
  test.each<[string, Reply, { name: string; params?: unknown }]>([
    ['a full name goes home', { body: FULL_NAME }, { name: 'Home-stack' }],
    [
      'an empty patronymic goes to the personal data form',
      { body: { ...FULL_NAME, PATRONYMIC: '' } },
      { name: 'UserInfo', params: { isEditing: false } },
    ],
    [
      'a record that failed to load goes to the personal data form',
      { status: 500, body: {} },
      { name: 'UserInfo', params: { isEditing: false } },
    ],
  ])('%s', async (_name, user, route) => {
    backend.user = user;
    const root = await openSignIn();
    await submitNumber();
    expect(await screen.findByText('Введите код из СМС')).toBeTruthy();
    expect(screen.getByText(FORMATTED)).toBeTruthy();
    // The number form has sent its request by the time the code form is visible, so the first
    // entry in the log can be read without waiting.
    expect(signInRequests()[0].path).toBe(`/sms-auth/phone/${PHONE}`);
    expect(signInRequests()[0].query).toEqual({ sms: 'true' });

    await submitCode('123456');
    await waitFor(() =>
      expect(focused(navigationRef.getRootState())).toEqual(route),
    );
    expect(root.auth.isAuth).toBe(true);
    expect(root.auth.typeOfUse).toBe('smart-phone');
    // One exchange with the typed code; the modem code plays no part for a smartphone user.
    expect(tokenRequests()).toEqual([`/tokens/phone/${PHONE}/code/123456`]);
  });
});

test('a modem user asks for no SMS and sees the access code in the heading', async () => {
  await openSignIn();
  await submitNumber('Модем / роутер');
  expect(
    await screen.findByText(`Введите код ${MODEM_ACCESS_CODE}`),
  ).toBeTruthy();
  // The request is still made for a modem; the query is what tells the backend not to send an SMS.
  expect(signInRequests()[0].query).toEqual({ sms: 'false' });
});

test('a partly typed number is sent as it is', async () => {
  await openSignIn();
  await submitNumber('Смартфон / планшет', '999');
  await screen.findByText('Введите код из СМС');
  // The three typed digits get the leading 7 and nothing pads them to full length.
  expect(signInRequests()[0].path).toBe('/sms-auth/phone/7999');
});

describe('refused code requests', () => {
  // Columns: row name, reply to the code request, marker stored beforehand, dialog header and
  // dialog message. The status alone is not enough: reg tells the two 403 replies apart.
  test.each<[string, Reply, string | null, string, string]>([
    [
      'not a subscriber',
      { status: 403, body: { reg: 1 } },
      null,
      'Номер не найден',
      'К сожалению, вы не являетесь нашим абонентом',
    ],
    [
      'a new subscriber whose number is marked',
      { status: 403, body: { reg: 2 } },
      FORMATTED,
      'Дождитесь пока деньги поступят на счет.',
      'Новый абонент',
    ],
    [
      'any other failure',
      { status: 500, body: { error: 'down' } },
      null,
      'Ошибка',
      'Что-то пошло не так',
    ],
  ])(
    '%s: dialog, and "Выйти" leaves the phone form',
    async (_name, sms, marker, header, message) => {
      backend.sms = sms;
      // Written before the screen opens, as if an earlier run of the app had left it.
      if (marker) {
        await writeItem(NOT_ACTIVE_STORAGE_KEY, marker);
      }
      const root = await openSignIn();
      await submitNumber();
      expect(await screen.findByText(header)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      // A dialog means that no code was exchanged, not even the modem code that an unmarked new
      // subscriber is let in with.
      expect(tokenRequests()).toEqual([]);
      expect(root.auth.isLoading).toBe(false);

      await fireEvent.press(screen.getByText('Выйти'));
      await waitFor(() => expect(screen.queryByText(header)).toBeNull());
      // The dialog closes over the same form, so the user can correct the number and press again.
      expect(screen.getByText('Добро пожаловать!')).toBeTruthy();
      expect(root.auth.isAuth).toBe(false);
    },
  );

  // The marker is compared in its formatted spelling. In the third row the digits are the same but
  // the brackets are missing, so it does not match and the user is let in as with no marker.
  test.each([
    ['no marker', null],
    ['the marker of another number', '+7 (999) 000-00-00'],
    ['the same number written differently', '+7 999 111-22-33'],
  ])(
    'a new subscriber with %s is let in with the modem code, no SMS',
    async (_name, marker) => {
      backend.sms = { status: 403, body: { reg: 2 } };
      if (marker) {
        await writeItem(NOT_ACTIVE_STORAGE_KEY, marker);
      }
      const root = await openSignIn();
      await submitNumber();
      await waitFor(() => expect(root.auth.isAuth).toBe(true));
      // The test chose a smartphone; signing in with the modem code changed the type.
      expect(root.auth.typeOfUse).toBe('modem');
      expect(tokenRequests()).toEqual([
        `/tokens/phone/${PHONE}/code/${MODEM_ACCESS_CODE}`,
      ]);
      // The exchange starts straight from the phone form, so the code form is never opened on this
      // path.
      expect(screen.queryByText('Введите код из СМС')).toBeNull();
      await waitFor(() =>
        expect(focused(navigationRef.getRootState()).name).toBe('Home-stack'),
      );
    },
  );
});

describe('the activation check for a number marked "not-active"', () => {
  test('ACTIVE 2: the activation notice, no code form, the marker stays', async () => {
    await writeItem(NOT_ACTIVE_STORAGE_KEY, FORMATTED);
    backend.user = { body: { ...FULL_NAME, ACTIVE: 2 } };
    const root = await openSignIn();
    await submitNumber();
    expect(await screen.findByText('Номер ещё активируется!')).toBeTruthy();
    expect(
      screen.getByText(
        [
          'Если вы уже пополнили баланс, просто подождите 30 минут и повторите попытку.',
          'Если баланс не пополнен, необходимо пополнить и повторить попытку входа спустя 30 минут!',
          'Подробности по телефону',
          SUPPORT_PHONE,
        ].join('\n'),
      ),
    ).toBeTruthy();
    // The order matters: the code request comes first, then the modem code is exchanged for
    // tokens, and the user record is read with them.
    expect(paths()).toEqual([
      `/sms-auth/phone/${PHONE}`,
      `/tokens/phone/${PHONE}/code/${MODEM_ACCESS_CODE}`,
      '/user',
    ]);
    // The check's tokens are not kept.
    expect(root.auth.accessToken).toBeNull();
    expect(root.auth.isAuth).toBe(false);
    // The marker must survive, or the next attempt would skip the check and open the code form
    // while the number is still activating.
    expect(await readItem(NOT_ACTIVE_STORAGE_KEY)).toBe(FORMATTED);

    await fireEvent.press(screen.getByText('Ок'));
    await waitFor(() =>
      expect(screen.queryByText('Номер ещё активируется!')).toBeNull(),
    );
    expect(screen.getByText('Добро пожаловать!')).toBeTruthy();
  });

  // Both values mean that the number no longer awaits activation, so the outcome is the same for 1
  // and 0.
  test.each([1, 0])(
    'ACTIVE %p: the marker goes and the code form opens',
    async active => {
      await writeItem(NOT_ACTIVE_STORAGE_KEY, FORMATTED);
      backend.user = { body: { ...FULL_NAME, ACTIVE: active } };
      await openSignIn();
      await submitNumber();
      expect(await screen.findByText('Введите код из СМС')).toBeTruthy();
      expect(await readItem(NOT_ACTIVE_STORAGE_KEY)).toBeNull();
    },
  );

  // The backend takes the modem code only while a number awaits activation
  // (or is a modem SIM): once it is active or blocked, the code is refused.
  test('the modem code refused with 401: no longer awaiting, the marker goes and the code form opens', async () => {
    await writeItem(NOT_ACTIVE_STORAGE_KEY, FORMATTED);
    // The modem code alone is refused. Other codes would still be accepted, so the 401 here speaks
    // about the state of the number, not about a broken endpoint.
    backend.tokens = code =>
      code === MODEM_ACCESS_CODE
        ? { status: 401, body: { error: 'WRONG_CODE' } }
        : issued();
    await openSignIn();
    await submitNumber();
    expect(await screen.findByText('Введите код из СМС')).toBeTruthy();
    expect(await readItem(NOT_ACTIVE_STORAGE_KEY)).toBeNull();
  });

  // The number in each row is how many sign-in requests are expected. A failed exchange ends after
  // 2, the code request and the tokens; a failed record needs a third, for the user.
  test.each<[string, Partial<Backend>, number]>([
    [
      'the exchange fails with 500',
      { tokens: () => ({ status: 500, body: {} }) },
      2,
    ],
    [
      'the number is locked out after wrong codes (429)',
      { tokens: () => ({ status: 429, body: {} }) },
      2,
    ],
    [
      'the reply has no access token',
      { tokens: () => ({ body: { refresh_token: 'x' } }) },
      2,
    ],
    ['the record fails', { user: { status: 500, body: {} } }, 3],
  ])(
    'a failed check (%s) shows nothing and keeps the marker',
    async (_name, override, requests) => {
      await writeItem(NOT_ACTIVE_STORAGE_KEY, FORMATTED);
      // Replaces just the named replies; the rest of the defaults from beforeEach stay.
      Object.assign(backend, override);
      const root = await openSignIn();
      await submitNumber();
      // Nothing appears on the screen in these cases, so the request count is the one sign that
      // the check has run.
      await settledAfter(requests);
      expect(screen.getByText('Добро пожаловать!')).toBeTruthy();
      expect(screen.queryByText('Введите код из СМС')).toBeNull();
      expect(screen.queryByText('Номер ещё активируется!')).toBeNull();
      expect(await readItem(NOT_ACTIVE_STORAGE_KEY)).toBe(FORMATTED);
      expect(root.auth.isAuth).toBe(false);
    },
  );

  test('a marker of another number is no marker: straight to the code form', async () => {
    await writeItem(NOT_ACTIVE_STORAGE_KEY, '+7 (999) 000-00-00');
    await openSignIn();
    await submitNumber();
    expect(await screen.findByText('Введите код из СМС')).toBeTruthy();
    expect(tokenRequests()).toEqual([]);
    // A marker of another number is neither used nor removed: it still applies when that number
    // signs in.
    expect(await readItem(NOT_ACTIVE_STORAGE_KEY)).toBe('+7 (999) 000-00-00');
  });
});

test('the modem code typed by a smartphone user makes a modem user, even when the exchange fails', async () => {
  // The exchange fails on purpose, to show that the type is changed before the request and is not
  // undone by its failure.
  backend.tokens = () => ({ status: 500, body: {} });
  const root = await openSignIn();
  await submitNumber();
  await screen.findByText('Введите код из СМС');
  await submitCode(MODEM_ACCESS_CODE);
  expect(await screen.findByText('Неверный СМС код')).toBeTruthy();
  expect(
    screen.getByText('Ошибка при подтверждении СМС кода, попробуйте снова'),
  ).toBeTruthy();
  expect(root.auth.typeOfUse).toBe('modem');
  expect(root.auth.isAuth).toBe(false);

  // The typed code and the running countdown stay.
  await fireEvent.press(screen.getByText('Повторить'));
  await waitFor(() =>
    expect(screen.queryByText('Неверный СМС код')).toBeNull(),
  );
  // The dialog lies over the form without unmounting it, so Formik's value is still there. The
  // submit button being visible also proves that the countdown has not reached 0.
  expect(screen.getByDisplayValue(MODEM_ACCESS_CODE)).toBeTruthy();
  expect(screen.getByText('Готово')).toBeTruthy();
});

test('"Готово" pressed twice in one frame sends the code once', async () => {
  const root = await openSignIn();
  await submitNumber();
  await screen.findByText('Введите код из СМС');
  await fireEvent.changeText(
    screen.getByPlaceholderText('_ _ _ _ _ _'),
    '123456',
  );
  const done = screen.getByText('Готово');
  // The first press is not awaited, so the second arrives while the first submit is still pending
  // and has to be dropped by the busy guard.
  await act(async () => {
    fireEvent.press(done);
    fireEvent.press(done);
  });
  await waitFor(() => expect(root.auth.isAuth).toBe(true));
  expect(tokenRequests()).toEqual([`/tokens/phone/${PHONE}/code/123456`]);
});

test('"Изменить" brings the submitted number back to the phone form', async () => {
  await openSignIn();
  await submitNumber();
  await screen.findByText('Введите код из СМС');
  await fireEvent.press(screen.getByText('Изменить'));
  // The phone form was unmounted in between, so the number can only come back from the auth store.
  expect(await screen.findByDisplayValue(FORMATTED)).toBeTruthy();
  await fireEvent.press(screen.getByText('Продолжить'));
  await screen.findByText('Введите код из СМС');
  // Submitting the restored number sends a full request again, with the same raw digits as the
  // first time.
  expect(paths()).toEqual([
    `/sms-auth/phone/${PHONE}`,
    `/sms-auth/phone/${PHONE}`,
  ]);
});

test('a failed request for a new code opens its dialog and the countdown stays at 0', async () => {
  // Switched on before the screen opens, so that the countdown runs on the fake clock. With
  // advanceTimers the fake clock also moves along with real time, which waitFor and the server
  // replies need.
  jest.useFakeTimers({ advanceTimers: true });
  try {
    await openSignIn();
    await submitNumber();
    await screen.findByText('Введите код из СМС');
    // Changed after the first request has succeeded, so only the request for a new code fails.
    backend.sms = { status: 500, body: {} };
    await act(async () => {
      // Runs the countdown down to 0. Before that, the button with the same title is disabled and
      // a press on it would do nothing.
      jest.advanceTimersByTime(60000);
    });
    await fireEvent.press(screen.getByText('Запросить новый код'));
    expect(await screen.findByText('Ошибка запроса СМС кода')).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    expect(paths()).toEqual([
      `/sms-auth/phone/${PHONE}`,
      `/sms-auth/phone/${PHONE}`,
    ]);
    // The seconds are shown only while the countdown runs, so their absence proves that the
    // failure did not restart it.
    expect(screen.queryByText(/сек$/)).toBeNull();
  } finally {
    // Restored even when an assertion fails, because afterEach waits on setTimeout and expects the
    // real clock.
    jest.useRealTimers();
  }
});
