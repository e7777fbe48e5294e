/*
 * Shows what the stores already hold for a requested period: refills, write-off days with a
 * summary of one day, and traffic days with the events of one day. Nothing is fetched here, so the
 * lists have to be loaded before these screens open. The two lists of days pass the pressed day
 * and the unchanged period on as route params, and the detail screens use that day as the key into
 * a store's by-date map. Each screen is an observer, so a change in the store data it reads
 * redraws it.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { observer } from 'mobx-react-lite';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { RUBLE_SYMBOL } from '@/ground/constants';
import { useStores } from '@/stores/StoreContext';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import type { TrafficInstance } from '@/stores/TrafficList';
import { HistoryDayRow } from './HistoryDayRow';
import { HistoryListLayout } from './HistoryListLayout';
import {
  DateRange,
  decimalText,
  localDateAndTime,
  reduceBalanceMove,
  refillsNewestFirst,
  writeOffDays,
} from './historyLogic';

export interface HistoryListParams {
  /**
   * Optional because the params are not checked at run time; it is only displayed or passed on,
   * and does not filter the rows.
   */
  dateRange?: DateRange;
  /**
   * Key into entriesByDate, so it must be spelled exactly as the day shown in the list, for
   * example 05.03.2024.
   */
  selectedDate?: string;
}

export interface HistoryListScreenProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'params'>;
}

/**
 * Missing params become an empty object, which lets callers destructure without a guard. The cast
 * checks nothing: a wrong shape from a navigate call would pass through unnoticed.
 */
function paramsOf(route: HistoryListScreenProps['route']): HistoryListParams {
  return (route.params ?? {}) as HistoryListParams;
}

/**
 * Nests the bold label inside the line's own Text, so label and value wrap together and are read
 * as one line. Labels carry their own trailing space; nothing is added between the two parts.
 */
function Label({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.bold}>{label}</Text>
      {value}
    </Text>
  );
}

export const SelectedRefillHistoryItemScreen = observer(
  function SelectedRefillHistoryItemScreenView({
    navigation,
    route,
  }: HistoryListScreenProps) {
    const { refillList } = useStores();
    const { dateRange } = paramsOf(route);
    // The slice gives the helper a copy, so reordering it cannot move rows in the store, and
    // reading it during render makes the observer follow the list. Two refills may share both day
    // and sum, which is why the rows below are keyed by index and not by content.
    const rows = refillsNewestFirst(refillList.entries.slice());
    return (
      <HistoryListLayout
        testID="SelectedRefillHistoryItem"
        title="История пополнений"
        dateRange={dateRange}
        showDateRange
        onBack={() => navigation.goBack()}
      >
        <FlatList
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item }) => (
            <View style={styles.refillRow}>
              <Text style={styles.plain}>{item.paymentDate}</Text>
              <Text style={styles.plain}>
                {decimalText(item.sum)}
                {RUBLE_SYMBOL}
              </Text>
            </View>
          )}
        />
      </HistoryListLayout>
    );
  },
);

export const WriteOffHistoryListScreen = observer(
  function WriteOffHistoryListScreenView({
    navigation,
    route,
  }: HistoryListScreenProps) {
    const { writeOffList } = useStores();
    // Not displayed on this screen; kept only to be handed to the day's summary, which shows it in
    // its period bar.
    const { dateRange } = paramsOf(route);
    // The rows are keyed by dt_start, so the result must hold a day once at most. A day with three
    // movements still gives a single row.
    const days = writeOffDays(writeOffList.entries.slice());
    return (
      <HistoryListLayout
        testID="WriteOffHistoryList"
        title="История списания"
        showDateRange={false}
        bottomButtonTitle="Добавить запрос"
        onBack={() => navigation.goBack()}
      >
        <FlatList
          data={days}
          keyExtractor={row => row.dt_start}
          renderItem={({ item }) => (
            <HistoryDayRow
              day={item.dt_start}
              onDetailsPress={selectedDate =>
                navigation.navigate('SelectedWriteOffHistoryItem', {
                  selectedDate,
                  dateRange,
                })
              }
            />
          )}
        />
      </HistoryListLayout>
    );
  },
);

/**
 * Sums up a single day. The day's full set of movements goes into the summary, including those
 * that the list of days skips over: -10, -5 and a top-up of 100 give 85.
 */
export const SelectedWriteOffHistoryItemScreen = observer(
  function SelectedWriteOffHistoryItemScreenView({
    navigation,
    route,
  }: HistoryListScreenProps) {
    const { writeOffList } = useStores();
    // An absent day falls back to an empty key, and a key with no entries gives an empty array
    // below, so the reducer always receives an array.
    const { dateRange, selectedDate = '' } = paramsOf(route);
    const summary = reduceBalanceMove(
      writeOffList.entriesByDate.get(selectedDate) ?? [],
      selectedDate,
    );
    // The total leaves out movements whose amount could not be read. The warning block states how
    // many there were, so that a partial total is not taken for the full one; at zero it is
    // absent.
    return (
      <HistoryListLayout
        testID="SelectedWriteOffHistoryItem"
        title="Детализация списания"
        dateRange={dateRange}
        showDateRange
        onBack={() => navigation.goBack()}
      >
        <View style={styles.block}>
          <Label label="Дата события: " value={summary.date} />
          <Label label="Услуга: " value={summary.serviceName} />
          <Label
            label="Движение средств: "
            value={`${summary.total} ${RUBLE_SYMBOL}`}
          />
          {summary.unreadable > 0 ? (
            <Text style={styles.warning} testID="write-off-unreadable">
              {`Не удалось прочитать сумму движений: ${summary.unreadable}. Итог указан без них.`}
            </Text>
          ) : null}
        </View>
      </HistoryListLayout>
    );
  },
);

export const TrafficHistoryDatesListScreen = observer(
  function TrafficHistoryDatesListScreenView({
    navigation,
    route,
  }: HistoryListScreenProps) {
    // The days come ready from the store as plain strings. Each one is at once the list key, the
    // text of the row and the selectedDate sent on, so they must be distinct and match the keys of
    // entriesByDate.
    const { trafficList } = useStores();
    const { dateRange } = paramsOf(route);
    return (
      <HistoryListLayout
        testID="TrafficHistoryDatesList"
        title="Детализация трафика"
        dateRange={dateRange}
        showDateRange
        bottomButtonTitle="Выполнить другой запрос"
        onBack={() => navigation.goBack()}
      >
        <FlatList
          data={trafficList.entriesByDateDates}
          keyExtractor={day => day}
          renderItem={({ item }) => (
            <HistoryDayRow
              day={item}
              onDetailsPress={selectedDate =>
                navigation.navigate('TrafficHistoryList', {
                  selectedDate,
                  dateRange,
                })
              }
            />
          )}
        />
      </HistoryListLayout>
    );
  },
);

/**
 * One event: day and time at the left, type at the right, then labelled lines. A null session
 * leaves its label with an empty value, so the events keep the same set of lines.
 */
function TrafficItem({ item }: { item: TrafficInstance }) {
  // Splits the stored timestamp into the two texts shown: 2024-05-01T08:00:00 gives 01.05.2024 and
  // 08:00:00.
  const [day, time] = localDateAndTime(item.date);
  return (
    <View style={styles.trafficItem}>
      <View style={styles.trafficTop}>
        <View style={styles.when} testID="traffic-when">
          <Text style={styles.plain}>{day}</Text>
          <Text style={[styles.plain, styles.time]}>{time}</Text>
        </View>
        <Text
          style={[styles.plain, styles.bold, styles.trafficType]}
          testID="traffic-type"
        >
          {item.trafficType}
        </Text>
      </View>
      <Label label="Тип связи: " value={item.trafficConnectionType} />
      <Label label="Источник: " value={item.trafficSubject} />
      <Label label="Продолжительность: " value={item.trafficSession ?? ''} />
      <Label
        label="Стоимость: "
        value={`${decimalText(item.sum)}${RUBLE_SYMBOL}`}
      />
    </View>
  );
}

export const TrafficHistoryListScreen = observer(
  function TrafficHistoryListScreenView({
    navigation,
    route,
  }: HistoryListScreenProps) {
    const { trafficList } = useStores();
    const { dateRange, selectedDate = '' } = paramsOf(route);
    // Events stay in the order the map holds them; no sorting happens here. An unknown day shows
    // an empty list instead of failing.
    const events = trafficList.entriesByDate.get(selectedDate) ?? [];
    return (
      <HistoryListLayout
        testID="TrafficHistoryList"
        title="Детализация трафика"
        dateRange={dateRange}
        showDateRange
        onBack={() => navigation.goBack()}
      >
        {/* Its rows take no focus, so the list itself does: a keyboard can
            then scroll it. */}
        <FlatList
          data={events}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item }) => <TrafficItem item={item} />}
          focusable
          accessibilityLabel="События дня"
        />
      </HistoryListLayout>
    );
  },
);

/**
 * In a style array the later entry wins, so bold has to follow plain to replace its font family.
 * It sets no colour or size and takes those from plain, or from the surrounding line when nested
 * in a Label.
 */
const styles = StyleSheet.create({
  refillRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
  },
  plain: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.md,
  },
  bold: { fontFamily: FONTS.robotoBold, fontWeight: 'bold' },
  line: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
    marginTop: 6,
  },
  warning: {
    color: COLORS.badForm,
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
    marginTop: 10,
  },
  block: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
  trafficItem: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
  },
  // On a narrow phone the type wraps in its own room beside the time.
  when: { flexDirection: 'row', flexShrink: 0, marginRight: SPACING.sm },
  trafficType: { flexShrink: 1, textAlign: 'right' },
  time: { marginLeft: SPACING.sm },
  trafficTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
