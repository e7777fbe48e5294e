import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '@/ground/navigationHandle';
import type { RootStoreInstance } from '@/stores/RootStore';
import {
  backendForFile,
  fakeNavigation,
  renderWith,
  settleRequests,
  signedInRoot,
} from '@/testing/screenTesting';
import { HomeScreen } from '.';

jest.mock('@/ground/navigationHandle');

const backend = backendForFile();
beforeEach(() => {
  jest.mocked(navigateTo).mockClear();
});

async function openHome(prepare?: (root: RootStoreInstance) => void) {
  const root = signedInRoot();
  prepare?.(root);
  const navigation = fakeNavigation();
  await renderWith(root, <HomeScreen navigation={navigation} />);
  await waitFor(() => expect(backend.paths()).toContain('GET /user'));
  await waitFor(() => expect(root.userInfo.isLoading).toBe(false));
  return { root, navigation };
}

describe('the upper area', () => {
  test.each([
    ['Иван', '', 'Иван '],
    ['', '', 'Внесите данные'],
    [
      'Абвгдеёжзийклмнопрст',
      'Абвгдеёжзийклмнопрст',
      'Абвгдеёжзийклмнопрст\nАбвгдеёжзийклмнопрст',
    ],
    ['Абвгдеёжзийклмнопрстуфхцчшщъ', '', 'Абвгдеёжзийклмнопрстуфхцчшщъ '],
    ['Абвгдеёжзийклмнопрстуфхцчшщъыь', '', 'Личные данные абонента'],
  ])('name %j and surname %j show %j', async (name, lastName, shown) => {
    backend.subscriber.name = name;
    backend.subscriber.lastName = lastName;
    await openHome();
    await waitFor(() =>
      expect(screen.getByTestId('home-name-text').props.children).toBe(shown),
    );
  });

  test('the number, the tariff line and the balance as stored', async () => {
    await openHome();
    expect(screen.getByText('+7 (999) 111-22-33')).toBeTruthy();
    await screen.findByText('Тарифный план «Zarnik Смарт»');
    expect(screen.getByText('Баланс 347.85 ₽')).toBeTruthy();
    expect(screen.queryByTestId('registration-panel')).toBeNull();
  });

  test.each([
    [0, 'Номер заблокирован', false],
    [2, 'Ожидает подключения', true],
    [undefined, 'Ожидает подключения', false],
  ])('active %s shows "%s", panel %s', async (active, line, panel) => {
    // Undefined: a record without ACTIVE.
    Object.assign(backend.subscriber, { active });
    await openHome();
    // Under the registration panel the line is drawn but hidden from screen readers.
    await screen.findByText(line, { includeHiddenElements: true });
    expect(
      screen.queryByText(/Тарифный план/, { includeHiddenElements: true }),
    ).toBeNull();
    expect(Boolean(screen.queryByTestId('registration-panel'))).toBe(panel);
  });

  test.each<[unknown, string]>([
    [0.1 + 0.2, 'Баланс 0.3 ₽'],
    [1e21, 'Баланс 1000000000000000000000 ₽'],
    [150.575, 'Баланс 150.58 ₽'],
    ['347,85', 'Баланс 347.85 ₽'],
    ['\u2212153.40', 'Баланс -153.4 ₽'],
    [null, 'Баланс —'],
  ])('a balance of %p shows %p', async (balance, shown) => {
    await backend.replyWith({ path: '/user' }, { BAL_USSD: balance });
    await openHome();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('with no record yet, nothing of it shows until the record comes', async () => {
    const release = backend.hold({ path: '/user' });
    const root = signedInRoot();
    await renderWith(root, <HomeScreen navigation={fakeNavigation()} />);
    await waitFor(() => expect(backend.paths()).toContain('GET /user'));
    expect(screen.getByTestId('home-name-text').props.children).toBe('');
    expect(screen.queryByText('Внесите данные')).toBeNull();
    expect(screen.queryByText('Номер заблокирован')).toBeNull();
    expect(screen.queryByText('Ожидает подключения')).toBeNull();
    expect(screen.getByText('Баланс —')).toBeTruthy();

    release();
    await screen.findByText('Тарифный план «Zarnik Смарт»');
    expect(screen.getByText('Баланс 347.85 ₽')).toBeTruthy();
    expect(screen.getByTestId('home-name-text').props.children).not.toBe('');
  });

  test('the registration panel sends a registered subscriber to top up', async () => {
    backend.subscriber.active = 2;
    await openHome();
    await screen.findByText(
      'Поздравляем с регистрацией, для продолжения использования приложения необходимо пополнить счет и повторно авторизоваться через 30 минут',
    );
    await fireEvent.press(screen.getByText('Понятно'));
    expect(navigateTo).toHaveBeenCalledWith('RefillStack');
  });

  test('without a passport number: the panel asks for data and the form opens', async () => {
    backend.subscriber.active = 2;
    backend.subscriber.documentNumber = '';
    await openHome();
    await screen.findByText('Заполните свои данные\nПеренаправляем в профиль');
    expect(screen.queryByText('Понятно')).toBeNull();
    expect(navigateTo).toHaveBeenCalledWith('UserInfo', { isEditing: false });
  });

  test('a modem subscriber: no arrow, no traffic row, the name does nothing', async () => {
    await openHome(root => root.auth.changeTypeOfUse('modem'));
    expect(
      screen.queryByTestId('home-name-arrow', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByText('Посмотреть детализацию')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-name'));
    expect(navigateTo).not.toHaveBeenCalledWith('UserInfo', {
      isEditing: true,
    });
  });

  test.each([
    ['Мой тариф и опции', 'AbonentInfo'],
    ['Пополнить баланс', 'RefillStack'],
    ['Посмотреть детализацию', 'TrafficHistoryStack'],
    ['История пополнений', 'RefillHistoryStack'],
    ['История списаний', 'WriteOffHistoryStack'],
  ])('"%s" opens %s', async (title, route) => {
    await openHome();
    await fireEvent.press(screen.getByText(title));
    expect(navigateTo).toHaveBeenCalledWith(route);
  });

  test('the name opens the personal data form for editing', async () => {
    await openHome();
    await fireEvent.press(screen.getByTestId('home-name'));
    expect(navigateTo).toHaveBeenCalledWith('UserInfo', { isEditing: true });
  });
});

describe('for a screen reader', () => {
  test('the logo is the heading and every control has its name', async () => {
    await openHome();
    await screen.findByText('Тарифный план «Zarnik Смарт»');
    expect(
      screen.getByRole('header', { name: 'Zarnik Telecom' }),
    ).toBeOnTheScreen();
    for (const name of [
      'Меню',
      'Мой тариф и опции',
      'Пополнить баланс',
      'Посмотреть детализацию',
      'История пополнений',
      'История списаний',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  test('under the registration panel only "Понятно" can be reached', async () => {
    backend.subscriber.active = 2;
    await openHome();
    await screen.findByText(/^Поздравляем с регистрацией/);
    expect(
      screen.getAllByRole('button').map(b => b.props.accessibilityLabel),
    ).toEqual(['Понятно']);
  });
});

describe('loading', () => {
  test('loads content, tariffs, options and the record, one after another', async () => {
    await openHome();
    expect(backend.paths()).toEqual([
      'GET /content',
      'GET /tariffs',
      'GET /services',
      'GET /user',
    ]);
    expect(screen.queryByText('Данные не загружены')).toBeNull();
  });

  test('offline with only the record failing: no dialog', async () => {
    await backend.fail({ method: 'GET', path: '/user' });
    await openHome(root => root.setConnectionStatus(false));
    await new Promise(resolve => setTimeout(resolve, 300));
    expect(screen.queryByText('Данные не загружены')).toBeNull();
  });

  test('while the content load hangs, the cover leaves only the menu, and it opens the drawer', async () => {
    await backend.fail({ path: '/' });
    const release = backend.hold();
    const root = signedInRoot();
    const navigation = fakeNavigation();
    await renderWith(root, <HomeScreen navigation={navigation} />);
    await waitFor(() => expect(root.contentData.isLoading).toBe(true));
    expect(screen.getByTestId('home-loading')).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button').map(b => b.props.accessibilityLabel),
    ).toEqual(['Меню']);
    await fireEvent.press(screen.getByRole('button', { name: 'Меню' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'OPEN_DRAWER' }),
    );
    release();
    await waitFor(() => expect(root.contentData.isLoading).toBe(false));
    // The rest of the load fails in turn; let it end before the next test.
    await settleRequests(backend);
  });

  test('online with the record failing: the dialog', async () => {
    await backend.fail({ method: 'GET', path: '/user' });
    await openHome();
    await screen.findByText('Данные не загружены');
    expect(
      screen.getByText('Ошибка при загрузке информации о пользователе\n'),
    ).toBeTruthy();
  });

  test('offline with content failing too: both messages, content first; "Повторить" loads again', async () => {
    await backend.fail({ method: 'GET', path: '/user' });
    await backend.fail({ method: 'GET', path: '/content' });
    await openHome(root => root.setConnectionStatus(false));
    await screen.findByText('Данные не загружены');
    expect(
      screen.getByText(
        'Ошибка при загрузке общей информации\nОшибка при загрузке информации о пользователе\n',
      ),
    ).toBeTruthy();

    await backend.clearFaults();
    backend.requests.length = 0;
    await fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(backend.paths()).toContain('GET /user'), {
      timeout: 3000,
    });
    await waitFor(() =>
      expect(screen.queryByText('Данные не загружены')).toBeNull(),
    );
    expect(backend.paths()[0]).toBe('GET /content');
  });
});
