import React, { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { observer } from 'mobx-react-lite';
import { RUBLE_SYMBOL } from '@/ground/constants';
import { navigateTo } from '@/ground/navigationHandle';
import { formatMoney, UNKNOWN_FIGURE } from '@/ground/round10';
import { useStores } from '@/stores/StoreContext';
import { COLORS, FONTS, SPACING } from '@/ground/theme';
import { backgroundDecor, iBack } from '@/assets/images';
import { DecorImage, ScreenHeader } from '@/kit';
import {
  ConnectedOptionsTab,
  DescriptionSheetTop,
  MyTariffTab,
  TabsView,
} from '../tariffs';
import { chargeDateText } from './chargeDate';

const ROUTES = [
  { key: 'tariff', title: 'Мой тариф' },
  { key: 'options', title: 'Мои опции' },
];

// Both tabs are created with the screen, so both load at once.
const SCENES = {
  tariff: <MyTariffTab />,
  options: <ConnectedOptionsTab />,
};

/** Balance, next write-off and the two tabs of the subscriber's tariff and options. */
export const AbonentInfoScreen = observer(function AbonentInfoScreenView() {
  const { userInfo } = useStores();
  const [tabs, setTabs] = useState({ index: 0, routes: ROUTES });
  // A description sheet covers the tabs from their top edge down, so its
  // edge lies along the blue block's, not through the tab titles.
  const [tabsTop, setTabsTop] = useState<number | null>(null);
  const onTabsLayout = (event: LayoutChangeEvent) =>
    setTabsTop(event.nativeEvent.layout.y);

  const handleIndexChange = (index: number) =>
    setTabs(state => ({ ...state, index }));
  const onBackPress = () => navigateTo('Home-stack');

  const balance = formatMoney(
    userInfo.isRecordKnown ? userInfo.balance : '',
    -1,
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader
        left={{ content: { image: iBack }, onPress: onBackPress }}
        center={{ content: { text: 'Детали абонента' } }}
      />
      <View style={styles.balanceBlock}>
        <DecorImage source={backgroundDecor} opacity={0.5} resizeMode="cover" />
        <Text style={styles.balance} testID="details-balance">
          {balance}
          {balance === UNKNOWN_FIGURE ? null : (
            <Text style={styles.ruble}>{RUBLE_SYMBOL}</Text>
          )}
        </Text>
        <Text style={styles.caption}>Следующее списание</Text>
        <Text
          preset="bodyLarge"
          style={styles.date}
          testID="details-charge-date"
        >
          {chargeDateText(userInfo.tariffChargeDate)}
        </Text>
      </View>
      <View style={styles.tabs} onLayout={onTabsLayout}>
        <DescriptionSheetTop.Provider value={tabsTop}>
          <TabsView
            role="main"
            navigationState={tabs}
            renderScene={SCENES}
            onIndexChange={handleIndexChange}
          />
        </DescriptionSheetTop.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  tabs: { flex: 1 },
  balanceBlock: {
    backgroundColor: COLORS.blueFill,
    alignItems: 'center',
    paddingVertical: SPACING.md,
    overflow: 'hidden',
  },
  balance: {
    color: COLORS.white,
    fontFamily: FONTS.robotoMedium,
    fontSize: 62,
    textAlign: 'center',
  },
  ruble: {
    fontFamily: FONTS.robotoLight,
  },
  caption: {
    color: COLORS.white,
    fontFamily: FONTS.robotoLight,
    fontSize: 15,
    textAlign: 'center',
  },
  date: {
    color: COLORS.white,
    textAlign: 'center',
    marginTop: SPACING.xxxs,
  },
});
