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
import {
  DrawerParamList,
  ROUTE_TREE,
  ScreenProps,
  ScreenRouteOf,
} from '@/app/base/routes';
import { DIMENSIONS } from '@/app/base/theme';
import { STACK_SCREEN_OPTIONS } from './stackOptions';
import { navigatorOf, ScreenTable } from './navigatorOf';

/** The screen each route of the drawer draws, typed by its route's props. */
const SCREENS: {
  [R in ScreenRouteOf<'MyDrawer'>]: React.ComponentType<ScreenProps<R>>;
} = {
  'Home-stack': HomeScreen,
  UserInfo: PersonalDataScreen,
  AbonentInfo: AbonentInfoScreen,
  TrafficHistory: TrafficHistoryScreen,
  TrafficHistoryDatesList: TrafficHistoryDatesListScreen,
  TrafficHistoryList: TrafficHistoryListScreen,
  RefillHistory: RefillHistoryScreen,
  SelectedRefillHistoryItem: SelectedRefillHistoryItemScreen,
  WriteOffHistory: WriteOffHistoryScreen,
  WriteOffHistoryList: WriteOffHistoryListScreen,
  SelectedWriteOffHistoryItem: SelectedWriteOffHistoryItemScreen,
  Refill: RefillScreen,
  RefillWebView: RefillWebViewScreen,
  PromotionsNews: PromotionsNewsScreen,
  SelectedPromotionsNews: SelectedPromotionsNewsScreen,
  Profile: PersonalDataScreen,
  Contacts: ContactsScreen,
  TariffsOptions: TariffsOptionsScreen,
  SelectedTariffOption: SelectedTariffOptionScreen,
  SelectedTariff: SelectedTariffScreen,
  TermsOfUse: TermsOfUseScreen,
};

/** The drawer's labels, in the menu's order (the tree's order). */
const DRAWER_LABELS: Record<keyof DrawerParamList, string> = {
  Home: 'Главное меню',
  PromotionsNewsStack: 'Акции и новости',
  Profile: 'Профиль',
  Contacts: 'Контакты',
  TariffsOptionsStack: 'Тарифы и опции',
  TermsOfUse: 'Пользовательское соглашение',
};

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createStackNavigator();

const ENTRIES = navigatorOf(
  ROUTE_TREE.MyDrawer,
  SCREENS as ScreenTable,
  Stack,
  STACK_SCREEN_OPTIONS,
);

function renderDrawerMenu(props: DrawerContentComponentProps) {
  return <DrawerMenu {...props} />;
}

export function MyDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={renderDrawerMenu}
      // Back at the root of an entry (the system key, the browser) goes home.
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: DIMENSIONS.width },
        // The library's own overlay button is named in English otherwise.
        overlayAccessibilityLabel: 'Закрыть меню',
      }}
    >
      {ENTRIES.map(([name, component]) => (
        <Drawer.Screen
          key={name}
          name={name as keyof DrawerParamList}
          component={component}
          options={{
            drawerLabel: DRAWER_LABELS[name as keyof DrawerParamList],
          }}
        />
      ))}
    </Drawer.Navigator>
  );
}
