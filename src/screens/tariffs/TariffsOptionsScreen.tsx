/*
 * Renders the screen with two tabs, tariffs and options, from the lists held in the provider
 * stores. On mount it loads both lists, and as the component is a MobX observer, it renders again
 * when those lists or their loading flags change. A pressed item is written to its store and then
 * opened by route name. The shown tab is local state, which a route parameter can set from
 * outside.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { navigateTo } from '@/ground/navigationHandle';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { iMenu } from '@/assets/images';
import { NoDataBlock, ScreenHeader } from '@/kit';
import type { OptionItem, TariffItem } from '@/stores/ContentData';
import { TabsState, TabsView } from './TabsView';
import { TariffOptionItem } from './TariffOptionItem';
import type { NavigationOf, RouteOf } from '@/ground/routes';

/**
 * Only the parts of the navigation object used here are asked for: `dispatch` for the drawer and
 * `setParams` for dropping the tab request.
 */
interface ScreenProps {
  navigation: NavigationOf<'TariffsOptions', 'dispatch' | 'setParams'>;
  route: RouteOf<'TariffsOptions'>;
}

/**
 * The order sets the tab numbers: index 0 is the tariffs and 1 the options, and `selectedTab` uses
 * the same numbers.
 */
const ROUTES = [
  { key: 'tariffs', title: 'Тарифы' },
  { key: 'options', title: 'Опции' },
];

function emptyTariffsMessage(specificErrorMessage: string): string {
  return specificErrorMessage
    ? `Доступные для смены тарифы отсутствуют: ${specificErrorMessage}`
    : 'Доступные для смены тарифы отсутствуют';
}

/** Tariffs the subscriber may change to and options on offer, on two tabs. */
export const TariffsOptionsScreen = observer(function TariffsOptionsScreenView({
  navigation,
  route,
}: ScreenProps) {
  const { providerTariffsList, providerOptionsList, contentData } = useStores();
  const [index, setIndex] = useState(0);
  const selectedTab = route.params?.selectedTab;

  useEffect(() => {
    // Runs on mount, and again only if a store instance changes. The options are requested after
    // the tariffs have resolved, and the content selections are cleared after both.
    const onScreenFocused = async () => {
      await providerTariffsList.getAvailableProviderTariffs();
      await providerOptionsList.getAvailableProviderOptions();
      contentData.tariffsList.clearSelectedTariff();
      contentData.optionsList.clearSelectedOption();
    };
    onScreenFocused();
  }, [providerTariffsList, providerOptionsList, contentData]);

  // A requested tab takes effect once; the parameter is then dropped.
  useEffect(() => {
    const handleInitialTab = () => {
      // Compared with each number, because 0 is a valid tab and a plain truth test would skip it.
      // Any other value leaves the tab alone.
      if (selectedTab === 0 || selectedTab === 1) {
        setIndex(selectedTab);
        // Dropping the parameter lets the same tab be asked for twice: were it still 1 after the
        // user went back to tab 0, a second request for 1 would not change it and the effect would
        // not run.
        navigation.setParams({ selectedTab: undefined });
      }
    };
    handleInitialTab();
  }, [selectedTab, navigation]);

  const onMenuPress = () => navigation.dispatch(DrawerActions.openDrawer());
  const onTariffPress = (tariff: TariffItem) => {
    // Selected before navigating, since the route is given no parameter that names the item.
    providerTariffsList.setSelectedTariff(tariff);
    navigateTo('SelectedTariff');
  };
  const onOptionPress = (option: OptionItem) => {
    providerOptionsList.setSelectedOption(option);
    navigateTo('SelectedTariffOption');
  };

  const tariffs = providerTariffsList.availableTariffs;
  const options = providerOptionsList.availableOptions;
  const renderTariffs = () => (
    <ScrollView style={styles.list}>
      {providerTariffsList.isLoading ? (
        <Spinner tone="accent" style={styles.spinner} />
      ) : null}
      {tariffs.length === 0 ? (
        <NoDataBlock
          message={emptyTariffsMessage(
            providerTariffsList.specificErrorMessage,
          )}
        />
      ) : (
        tariffs.map(tariff => (
          <TariffOptionItem
            key={tariff.id}
            item={tariff}
            onPress={onTariffPress}
          />
        ))
      )}
    </ScrollView>
  );
  const renderOptions = () => (
    <ScrollView style={styles.list}>
      {providerOptionsList.isLoading ? (
        <Spinner tone="accent" style={styles.spinner} />
      ) : null}
      {options.length === 0 ? (
        <NoDataBlock message="Доступные для смены опции отсутствуют" />
      ) : (
        options.map(option => (
          <TariffOptionItem
            key={option.id}
            item={option}
            onPress={onOptionPress}
          />
        ))
      )}
    </ScrollView>
  );

  // Memoised so that the object changes only with the index, not on each store update.
  const state: TabsState = useMemo(() => ({ index, routes: ROUTES }), [index]);
  // Both scenes are built during this render, so the observer tracks the store reads inside them.
  // The keys repeat those in `ROUTES`.
  const scenes = {
    tariffs: renderTariffs(),
    options: renderOptions(),
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader
        left={{
          content: { image: iMenu },
          onPress: onMenuPress,
          label: 'Меню',
        }}
        center={{ content: { text: 'Тарифы и опции' } }}
      />
      <TabsView
        role="main"
        navigationState={state}
        renderScene={scenes}
        onIndexChange={setIndex}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  list: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  spinner: {
    marginVertical: SPACING.md,
  },
});
