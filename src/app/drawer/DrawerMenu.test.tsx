/*
 * Mounts the signed-in drawer in a real navigation container and presses its entries, checking
 * where each one leads and whether the menu closes. Tests move through the shared `navigationRef`,
 * the same handle the app uses, and read the focused route back from its state. The mock import
 * stands first so that it takes effect before `MyDrawer` is loaded.
 */
import '@/testing/mockSignedInScreens';
import React from 'react';
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { RootStoreInstance } from '@/stores/RootStore';
import { PHONE, signedInRoot } from '@/testing/storeTests';
import { MyDrawer } from '../navigation/MyDrawer';
import { navigateTo, navigationRef } from '@/ground/navigationHandle';
import { RouteName } from '@/ground/routes';
import { StoreProvider } from '@/stores/StoreContext';
import { focusedPath } from '@/testing/focusedPath';

/**
 * Route names from the top navigator down to the focused screen, such as `Home`, `Home-stack`.
 */
const currentPath = () => focusedPath(navigationRef.getRootState());
const drawerIsOpen = () => screen.queryByTestId('drawer-content') !== null;

/**
 * Observes `isAuth`, so a sign-out takes the whole drawer out of the tree, which the last test
 * relies on.
 */
const Switch = observer(function SwitchView({
  root,
}: {
  root: RootStoreInstance;
}) {
  return root.auth.isAuth ? <MyDrawer /> : null;
});

/**
 * `typeOfUse` decides which entries the menu offers; the returned root lets a test read the
 * session afterwards.
 */
async function signedInAs(typeOfUse: string | null) {
  const root = signedInRoot(PHONE, { auth: { isAuth: true, typeOfUse } });
  await render(
    <StoreProvider store={root}>
      <NavigationContainer ref={navigationRef}>
        <Switch root={root} />
      </NavigationContainer>
    </StoreProvider>,
  );
  return root;
}

async function openDrawer() {
  await act(async () => {
    navigationRef.dispatch(DrawerActions.openDrawer());
  });
  // Checked here so that a later "closed" means the press closed it, not that it never opened.
  expect(drawerIsOpen()).toBe(true);
}

async function moveTo(route: RouteName) {
  // The drawer is already mounted, so `navigateTo` dispatches at once, inside `act`, without its
  // waiting timer.
  await act(async () => navigateTo(route));
}

/**
 * Labels in drawn order, without the close control, which is a button too but not an entry.
 */
function entryLabels(): string[] {
  return within(screen.getByTestId('drawer-content'))
    .getAllByRole('button')
    .map((button: { props: { accessibilityLabel?: unknown } }) =>
      String(button.props.accessibilityLabel),
    )
    .filter((label: string) => label !== 'Закрыть меню');
}

// The two lists differ only in "Профиль", which a modem user does not get; order counts as well.
test.each([
  [
    'modem',
    [
      'Главное меню',
      'Акции и новости',
      'Контакты',
      'Тарифы и опции',
      'Пользовательское соглашение',
      'Безопасность',
      'Выйти',
    ],
  ],
  [
    'smart-phone',
    [
      'Главное меню',
      'Акции и новости',
      'Контакты',
      'Тарифы и опции',
      'Пользовательское соглашение',
      'Профиль',
      'Безопасность',
      'Выйти',
    ],
  ],
])('entries for a %s user', async (typeOfUse, labels) => {
  await signedInAs(typeOfUse);
  await openDrawer();
  expect(entryLabels()).toEqual(labels);
});

test('"Главное меню" on the top-up screen returns home and closes the drawer', async () => {
  await signedInAs('smart-phone');
  // Opens two levels below `Home`, so the entry has to leave the nested stack and not just switch
  // the drawer's route.
  await moveTo('Refill');
  await openDrawer();
  await fireEvent.press(screen.getByText('Главное меню'));
  expect(currentPath()).toEqual(['Home', 'Home-stack']);
  expect(drawerIsOpen()).toBe(false);
});

test('"Акции и новости" in a news item returns to the list', async () => {
  await signedInAs('smart-phone');
  // The stack starts at its list with the item on top, so the list is there to return to.
  await moveTo('SelectedPromotionsNews');
  await openDrawer();
  await fireEvent.press(screen.getByText('Акции и новости'));
  expect(currentPath()).toEqual(['PromotionsNewsStack', 'PromotionsNews']);
  expect(drawerIsOpen()).toBe(false);
});

test('the current "Контакты" only closes the drawer; another entry moves', async () => {
  await signedInAs('smart-phone');
  await moveTo('Contacts');
  await openDrawer();
  await fireEvent.press(screen.getByText('Контакты'));
  expect(currentPath()).toEqual(['Contacts']);
  expect(drawerIsOpen()).toBe(false);

  await openDrawer();
  await fireEvent.press(screen.getByText('Тарифы и опции'));
  expect(currentPath()).toEqual(['TariffsOptionsStack', 'TariffsOptions']);
  expect(drawerIsOpen()).toBe(false);
});

test('"Профиль" opens the personal data form for editing', async () => {
  await signedInAs('smart-phone');
  await openDrawer();
  await fireEvent.press(screen.getByText('Профиль'));
  expect(currentPath()).toEqual(['Profile']);
  const state = navigationRef.getRootState();
  // `Profile` sits directly in the drawer, so its parameters are on the top navigator's current
  // route.
  expect(state?.routes[state.index].params).toEqual({ isEditing: true });
  expect(drawerIsOpen()).toBe(false);
});

test('the strip at the right edge closes the drawer', async () => {
  await signedInAs('smart-phone');
  await openDrawer();
  await fireEvent.press(screen.getByTestId('drawer-close-strip'));
  expect(drawerIsOpen()).toBe(false);
});

test('"Нет" keeps everything; "Да" signs out', async () => {
  const root = await signedInAs('smart-phone');
  await openDrawer();
  await fireEvent.press(screen.getByText('Выйти'));
  expect(
    await screen.findByText('Вы уверены, что хотите выйти из приложения?'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('Нет'));
  await waitFor(() =>
    expect(
      screen.queryByText('Вы уверены, что хотите выйти из приложения?'),
    ).toBeNull(),
  );
  // Declining closes only the dialog: the menu beneath stays open and the session is kept.
  expect(drawerIsOpen()).toBe(true);
  expect(root.auth.isAuth).toBe(true);

  await fireEvent.press(screen.getByText('Выйти'));
  await fireEvent.press(await screen.findByText('Да'));
  // Signing out finishes some time after the press, so the flag is awaited before the rest is
  // read.
  await waitFor(() => expect(root.auth.isAuth).toBe(false));
  expect(root.auth.accessToken).toBeNull();
  // The kind of use outlives the session, while the token is cleared.
  expect(root.auth.typeOfUse).toBe('smart-phone');
  expect(screen.queryByText('Главное меню')).toBeNull();
});
