// Screens of this area.
export {
  RefillHistoryScreen,
  TrafficHistoryScreen,
  WriteOffHistoryScreen,
} from './HistoryPeriodScreens';
export {
  SelectedRefillHistoryItemScreen,
  SelectedWriteOffHistoryItemScreen,
  TrafficHistoryDatesListScreen,
  TrafficHistoryListScreen,
  WriteOffHistoryListScreen,
} from './HistoryListScreens';
