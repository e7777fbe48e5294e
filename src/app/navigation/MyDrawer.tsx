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
import { DIMENSIONS } from '../theme';
import { STACK_SCREEN_OPTIONS } from './stackOptions';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function TrafficHistoryStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="TrafficHistory" component={TrafficHistoryScreen} />
      <Stack.Screen
        name="TrafficHistoryDatesList"
        component={TrafficHistoryDatesListScreen}
      />
      <Stack.Screen
        name="TrafficHistoryList"
        component={TrafficHistoryListScreen}
      />
    </Stack.Navigator>
  );
}

function RefillHistoryStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="RefillHistory" component={RefillHistoryScreen} />
      <Stack.Screen
        name="SelectedRefillHistoryItem"
        component={SelectedRefillHistoryItemScreen}
      />
    </Stack.Navigator>
  );
}

function WriteOffHistoryStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="WriteOffHistory" component={WriteOffHistoryScreen} />
      <Stack.Screen
        name="WriteOffHistoryList"
        component={WriteOffHistoryListScreen}
      />
      <Stack.Screen
        name="SelectedWriteOffHistoryItem"
        component={SelectedWriteOffHistoryItemScreen}
      />
    </Stack.Navigator>
  );
}

function RefillStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Refill" component={RefillScreen} />
      <Stack.Screen name="RefillWebView" component={RefillWebViewScreen} />
    </Stack.Navigator>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Home-stack" component={HomeScreen} />
      <Stack.Screen name="UserInfo" component={PersonalDataScreen} />
      <Stack.Screen name="AbonentInfo" component={AbonentInfoScreen} />
      <Stack.Screen
        name="TrafficHistoryStack"
        component={TrafficHistoryStack}
      />
      <Stack.Screen name="RefillHistoryStack" component={RefillHistoryStack} />
      <Stack.Screen
        name="WriteOffHistoryStack"
        component={WriteOffHistoryStack}
      />
      <Stack.Screen name="RefillStack" component={RefillStack} />
    </Stack.Navigator>
  );
}

function PromotionsNewsStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="PromotionsNews" component={PromotionsNewsScreen} />
      <Stack.Screen
        name="SelectedPromotionsNews"
        component={SelectedPromotionsNewsScreen}
      />
    </Stack.Navigator>
  );
}

function TariffsOptionsStack() {
  return (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="TariffsOptions" component={TariffsOptionsScreen} />
      <Stack.Screen
        name="SelectedTariffOption"
        component={SelectedTariffOptionScreen}
      />
      <Stack.Screen name="SelectedTariff" component={SelectedTariffScreen} />
    </Stack.Navigator>
  );
}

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
      <Drawer.Screen
        name="Home"
        component={HomeStack}
        options={{ drawerLabel: 'Главное меню' }}
      />
      <Drawer.Screen
        name="PromotionsNewsStack"
        component={PromotionsNewsStack}
        options={{ drawerLabel: 'Акции и новости' }}
      />
      <Drawer.Screen
        name="Profile"
        component={PersonalDataScreen}
        options={{ drawerLabel: 'Профиль' }}
      />
      <Drawer.Screen
        name="Contacts"
        component={ContactsScreen}
        options={{ drawerLabel: 'Контакты' }}
      />
      <Drawer.Screen
        name="TariffsOptionsStack"
        component={TariffsOptionsStack}
        options={{ drawerLabel: 'Тарифы и опции' }}
      />
      <Drawer.Screen
        name="TermsOfUse"
        component={TermsOfUseScreen}
        options={{ drawerLabel: 'Пользовательское соглашение' }}
      />
    </Drawer.Navigator>
  );
}
