/*
 * Builds three screens from one factory; they differ only in route, texts and the root store list
 * they use. Within each configuration `store` and `load` name the same list, so a change to one
 * needs the same change to the other. Both receive the root as an argument, so importing this
 * module binds no store.
 */
import { historyPeriodScreen } from './HistoryPeriodScreen';

export const RefillHistoryScreen = historyPeriodScreen({
  route: 'RefillHistory',
  title: 'История пополнений',
  store: root => root.refillList,
  load: (root, from, to) => root.refillList.getRefillList(from, to),
  emptyHeader: 'Пополнения отсутствуют',
  emptyMessage: 'За указанный период отсутствуют пополнения счёта',
  nextRoute: 'SelectedRefillHistoryItem',
});

export const WriteOffHistoryScreen = historyPeriodScreen({
  route: 'WriteOffHistory',
  title: 'История списания',
  store: root => root.writeOffList,
  load: (root, from, to) => root.writeOffList.getWriteOffList(from, to),
  emptyHeader: 'Списания отсутствуют',
  emptyMessage: 'За указанный период отсутствуют списания со счёта',
  nextRoute: 'WriteOffHistoryList',
});

export const TrafficHistoryScreen = historyPeriodScreen({
  route: 'TrafficHistory',
  title: 'Детализация трафика',
  store: root => root.trafficList,
  load: (root, from, to) => root.trafficList.getTrafficList(from, to),
  emptyHeader: 'История трафика',
  emptyMessage: 'За указанный период отсутствует история трафика',
  nextRoute: 'TrafficHistoryDatesList',
});
