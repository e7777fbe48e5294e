import React from 'react';
import {
  createDrawerNavigator,
  DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { AbonentInfoScreen, HomeScreen } from '../../screens/account';
import {
  ContactsScreen,
  PromotionsNewsScreen,
  SelectedPromotionsNewsScreen,
  TermsOfUseScreen,
} from '../../screens/content';
import {
  RefillHistoryScreen,
  SelectedRefillHistoryItemScreen,
  SelectedWriteOffHistoryItemScreen,
  TrafficHistoryDatesListScreen,
  TrafficHistoryListScreen,
  TrafficHistoryScreen,
  WriteOffHistoryListScreen,
  WriteOffHistoryScreen,
} from '../../screens/histories';
import { RefillScreen, RefillWebViewScreen } from '../../screens/payments';
import { PersonalDataScreen } from '../../screens/profile';
import {
  SelectedTariffOptionScreen,
  SelectedTariffScreen,
  TariffsOptionsScreen,
} from '../../screens/tariffs';
import { DrawerMenu } from '../drawer/DrawerMenu';
import { DIMENSIONS } from '@/app/base/theme';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

// Screens take props of their own; the navigator hands each its route and navigation.
type ScreenComponent = React.ComponentType<any>;

/** A stack of the named screens, the first at its bottom. */
function stackOf(screens: Array<[name: string, component: ScreenComponent]>) {
  return function ScreensStack() {
    return (
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        {screens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  };
}

const TrafficHistoryStack = stackOf([
  ['TrafficHistory', TrafficHistoryScreen],
  ['TrafficHistoryDatesList', TrafficHistoryDatesListScreen],
  ['TrafficHistoryList', TrafficHistoryListScreen],
]);

const RefillHistoryStack = stackOf([
  ['RefillHistory', RefillHistoryScreen],
  ['SelectedRefillHistoryItem', SelectedRefillHistoryItemScreen],
]);

const WriteOffHistoryStack = stackOf([
  ['WriteOffHistory', WriteOffHistoryScreen],
  ['WriteOffHistoryList', WriteOffHistoryListScreen],
  ['SelectedWriteOffHistoryItem', SelectedWriteOffHistoryItemScreen],
]);

const RefillStack = stackOf([
  ['Refill', RefillScreen],
  ['RefillWebView', RefillWebViewScreen],
]);

const HomeStack = stackOf([
  ['Home-stack', HomeScreen],
  ['UserInfo', PersonalDataScreen],
  ['AbonentInfo', AbonentInfoScreen],
  ['TrafficHistoryStack', TrafficHistoryStack],
  ['RefillHistoryStack', RefillHistoryStack],
  ['WriteOffHistoryStack', WriteOffHistoryStack],
  ['RefillStack', RefillStack],
]);

const PromotionsNewsStack = stackOf([
  ['PromotionsNews', PromotionsNewsScreen],
  ['SelectedPromotionsNews', SelectedPromotionsNewsScreen],
]);

const TariffsOptionsStack = stackOf([
  ['TariffsOptions', TariffsOptionsScreen],
  ['SelectedTariffOption', SelectedTariffOptionScreen],
  ['SelectedTariff', SelectedTariffScreen],
]);

/** The drawer's entries in menu order: route, screen, label. */
const DRAWER_SCREENS: Array<[string, ScreenComponent, string]> = [
  ['Home', HomeStack, 'Главное меню'],
  ['PromotionsNewsStack', PromotionsNewsStack, 'Акции и новости'],
  ['Profile', PersonalDataScreen, 'Профиль'],
  ['Contacts', ContactsScreen, 'Контакты'],
  ['TariffsOptionsStack', TariffsOptionsStack, 'Тарифы и опции'],
  ['TermsOfUse', TermsOfUseScreen, 'Пользовательское соглашение'],
];

function renderDrawerMenu(props: DrawerContentComponentProps) {
  return <DrawerMenu {...props} />;
}

export function MyDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderDrawerMenu}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: DIMENSIONS.width },
        // The library's own overlay button is named in English otherwise.
        overlayAccessibilityLabel: 'Закрыть меню',
      }}
    >
      {DRAWER_SCREENS.map(([name, component, drawerLabel]) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={component}
          options={{ drawerLabel }}
        />
      ))}
    </Drawer.Navigator>
  );
}
