/*
 * Shows the current tariff with its price, used data volume and a ring for each package, and leads
 * to the tariff change screen. On mount it asks the stores for packages and then for common
 * values; being an observer, it redraws as they change. One price is worked out per draw and used
 * in both the price row and the description sheet. A block on the number or a lack of other
 * tariffs turns the change button off and alters its title.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { Text } from '@/kit/Text';
import { observer } from 'mobx-react-lite';
import {
  LEFT_ARROW_QUOTE,
  RIGHT_ARROW_QUOTE,
  RUBLE_SYMBOL,
} from '@/ground/constants';
import { navigateTo } from '@/ground/navigationHandle';
import { formatNumber } from '@/ground/round10';
import { useStores } from '@/stores/StoreContext';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { iInfo } from '@/assets/images';
import { PrimaryButton } from '@/kit';
import { DescriptionSheet } from './DescriptionSheet';
import { RemainsChart, RemainsChartPlaceholder } from './RemainsChart';
import {
  CHART_RADIUS,
  CHART_SIZE,
  chartInputs,
  isUnlimitedTariff,
} from './renderCharts';

/** The first tab of the subscriber details: tariff, price, used volume, remains. */
export const MyTariffTab = observer(function MyTariffTabView() {
  const { userInfo, packList, providerTariffsList, cost, contentData } =
    useStores();
  const [isDialogShown, setDialogShown] = useState(false);

  // The two requests run in sequence: the common values are asked for only once the packages call
  // has finished. The store objects are the dependencies, so ordinary redraws do not repeat this.
  useEffect(() => {
    (async () => {
      await packList.getRemainsPacks();
      await userInfo.getCommonValuesExchange();
    })();
  }, [packList, userInfo]);

  // The fixed price is asked again on every draw; the last reply wins.
  useEffect(() => {
    cost.getCost();
  });

  // The header and the sheet's button share this toggle. The updater form works from the latest
  // state, not from the value captured at the last draw.
  const toggleDialog = () => setDialogShown(shown => !shown);
  const onChangeTariffPress = () =>
    navigateTo('TariffsOptions', { selectedTab: 0 });

  const currentTariff = userInfo.currentTariff;
  // A tariff cost counts only when it is above zero. A cost of 450 is shown as it is; a cost of 0,
  // or no current tariff at all, gives way to the fixed price in F_COST.
  const price =
    currentTariff && currentTariff.cost > 0 ? currentTariff.cost : cost.F_COST;

  // A plain function called while drawing, not a component, so its store reads belong to the
  // observer around it. It is reached only when packList is not loading, so an empty list here
  // means there are no packages rather than that they are still on the way.
  const renderCharts = () => {
    // Looked up by tariff ID in the content's tariff list, not taken from currentTariff.
    const isUnlim = isUnlimitedTariff(
      contentData.tariffsList.tariffs,
      userInfo.tariffID,
    );
    if (packList.entries.length === 0) {
      // Index 2 alone can carry the infinity sign. For an unlimited tariff the row reads dash,
      // dash, infinity; for other tariffs it is three dashes.
      return [0, 1, 2].map(i => (
        <RemainsChartPlaceholder
          key={`placeholder-${i}`}
          radius={CHART_RADIUS}
          size={CHART_SIZE}
          isUnlim={i === 2 && isUnlim}
        />
      ));
    }
    // chartInputs turns the raw entries into ring values and settles for each chart whether it is
    // unlimited. The index is part of the key because two packages may share a name, and equal
    // keys would confuse React.
    return chartInputs(packList.entries, isUnlim).map((chart, i) => (
      <RemainsChart
        key={`${chart.name}-${i}`}
        radius={CHART_RADIUS}
        size={CHART_SIZE}
        range={chart.range}
        metric={chart.metric}
        name={chart.name}
        isUnlim={chart.isUnlim}
      />
    ));
  };

  const tariffTitle = `Тариф: ${LEFT_ARROW_QUOTE}${userInfo.tariffName}${RIGHT_ARROW_QUOTE}`;
  let changeTitle = 'Изменить тарифный план';
  let changeEnabled = true;
  // The block is tested first, so a blocked number without other tariffs reads "Номер
  // заблокирован" and not "Смена тарифа недоступна". The title and the enabled flag are set
  // together in each branch to keep them in step.
  if (userInfo.isBlocked) {
    changeTitle = 'Номер заблокирован';
    changeEnabled = false;
  } else if (!providerTariffsList.isHaveTariffsToChange) {
    changeTitle = 'Смена тарифа недоступна';
    changeEnabled = false;
  }

  // Both spinners follow packList.isLoading, so the volume figure and the rings give way to them
  // at the same moment, while the header, price and button stay in place.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <TouchableOpacity
        onPress={toggleDialog}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={tariffTitle}
        accessibilityHint="Описание тарифа"
        testID="tariff-header"
      >
        <Text preset="title" style={styles.tariffName}>
          {tariffTitle}
        </Text>
        <Image source={iInfo} style={styles.info} aria-hidden />
      </TouchableOpacity>
      <Text style={styles.priceRow} testID="tariff-price">
        <Text style={styles.price}>{formatNumber(price)}</Text>
        <Text style={styles.priceUnit}>{` ${RUBLE_SYMBOL}/мес`}</Text>
      </Text>
      <View style={styles.volumeRow}>
        <Text style={styles.volume}>Израсходовано: </Text>
        {packList.isLoading ? (
          <Spinner size="small" tone="accent" />
        ) : (
          <Text style={styles.volume}>{userInfo.dataVolume}</Text>
        )}
        <Text style={styles.volume}> ГБ</Text>
      </View>
      <View style={styles.charts}>
        {packList.isLoading ? (
          <Spinner tone="accent" testID="charts-loading" />
        ) : (
          renderCharts()
        )}
      </View>
      <PrimaryButton
        title={changeTitle}
        isDisabled={!changeEnabled}
        onPress={onChangeTariffPress}
        style={styles.button}
      />
      <DescriptionSheet
        isVisible={isDialogShown}
        title={currentTariff?.name}
        cost={price}
        htmlContent={currentTariff?.body}
        buttonTitle="Вернуться"
        onButtonPress={toggleDialog}
      />
    </ScrollView>
  );
});

/**
 * The minimum height of charts limits how far the layout jumps when the spinner is swapped for
 * rings. The negative top margin of info lifts the icon above the top of the title, to which the
 * header aligns it.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.lg,
    backgroundColor: COLORS.white,
    flexGrow: 1,
  },
  header: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'flex-start',
  },
  tariffName: {
    color: COLORS.black,
    textAlign: 'center',
  },
  info: {
    width: 20,
    height: 20,
    marginLeft: SPACING.xxs,
    marginTop: -8,
  },
  priceRow: {
    textAlign: 'center',
    marginTop: SPACING.sm,
    color: COLORS.black,
  },
  price: {
    fontFamily: FONTS.robotoMedium,
    fontSize: 36,
  },
  priceUnit: {
    fontFamily: FONTS.robotoLight,
    fontSize: FONT_SIZE.lg,
  },
  volumeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: SPACING.xs,
  },
  volume: {
    color: COLORS.grey4,
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
  },
  charts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 110,
    marginVertical: SPACING.xl,
  },
  button: {
    marginTop: SPACING.xs,
  },
});
