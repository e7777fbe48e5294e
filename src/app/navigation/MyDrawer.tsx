import React, { Suspense, useEffect } from 'react';
import {
  createDrawerNavigator,
  DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { HomeScreen } from '@/screens/account/HomeScreen';
import { DrawerMenu } from '../drawer/DrawerMenu';
import { lazyWithRetry, loadWithRetry } from '@/ground/lazyWithRetry';
import { SplashScreen } from '../SplashScreen';
import {
  DrawerParamList,
  ROUTE_TREE,
  ScreenProps,
  ScreenRouteOf,
} from '@/ground/routes';
import {
  createScreenStack,
  STACK_SCREEN_OPTIONS,
} from '@/platform/screenStack';
import { navigatorOf, ScreenTable } from './navigatorOf';

type LaterScreens = typeof import('./drawerScreens');

// Home is drawn first on its own; the other screens (forms, charts, tabs,
// pickers) are one part, fetched once home is up. One load with its retries
// serves them all.
const loadLaterScreens = loadWithRetry(() => import('./drawerScreens'));

const laterParts: Array<() => unknown> = [];

/** The screen `name` of the later part, drawn over the splash until it is at hand. */
function later<K extends keyof LaterScreens>(name: K): LaterScreens[K] {
  const part = lazyWithRetry(() =>
    loadLaterScreens().then(m => m[name] as React.ComponentType<object>),
  );
  laterParts.push(part.load);
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<SplashScreen />}>
        <part.Component {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen as unknown as LaterScreens[K];
}

// One part for both routes of the form.
const PersonalDataScreen = later('PersonalDataScreen');

/** The screen each route of the drawer draws, typed by its route's props. */
const SCREENS: {
  [R in ScreenRouteOf<'MyDrawer'>]: React.ComponentType<ScreenProps<R>>;
} = {
  'Home-stack': HomeScreen,
  UserInfo: PersonalDataScreen,
  AbonentInfo: later('AbonentInfoScreen'),
  TrafficHistory: later('TrafficHistoryScreen'),
  TrafficHistoryDatesList: later('TrafficHistoryDatesListScreen'),
  TrafficHistoryList: later('TrafficHistoryListScreen'),
  RefillHistory: later('RefillHistoryScreen'),
  SelectedRefillHistoryItem: later('SelectedRefillHistoryItemScreen'),
  WriteOffHistory: later('WriteOffHistoryScreen'),
  WriteOffHistoryList: later('WriteOffHistoryListScreen'),
  SelectedWriteOffHistoryItem: later('SelectedWriteOffHistoryItemScreen'),
  Refill: later('RefillScreen'),
  RefillWebView: later('RefillWebViewScreen'),
  PromotionsNews: later('PromotionsNewsScreen'),
  SelectedPromotionsNews: later('SelectedPromotionsNewsScreen'),
  Profile: PersonalDataScreen,
  Security: later('SecurityScreen'),
  Contacts: later('ContactsScreen'),
  TariffsOptions: later('TariffsOptionsScreen'),
  SelectedTariffOption: later('SelectedTariffOptionScreen'),
  SelectedTariff: later('SelectedTariffScreen'),
  TermsOfUse: later('TermsOfUseScreen'),
};

/** The drawer's labels, in the menu's order (the tree's order). */
const DRAWER_LABELS: Record<keyof DrawerParamList, string> = {
  Home: 'Главное меню',
  PromotionsNewsStack: 'Акции и новости',
  Profile: 'Профиль',
  Security: 'Безопасность',
  Contacts: 'Контакты',
  TariffsOptionsStack: 'Тарифы и опции',
  TermsOfUse: 'Пользовательское соглашение',
};

const Drawer = createDrawerNavigator<DrawerParamList>();
const Stack = createScreenStack();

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
  useEffect(() => {
    const timer = setTimeout(() => laterParts.forEach(load => load()), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Drawer.Navigator
      drawerContent={renderDrawerMenu}
      // Back at the root of an entry (the system key, the browser) returns
      // to the entry the subscriber came from, as the browser's history shows.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        // The whole window, whatever its width now.
        drawerStyle: { width: '100%' },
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
