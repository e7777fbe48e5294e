import { placeholderScreen } from '../../app/navigation/PlaceholderScreen';

// Screens of this area; placeholders until each is built.
export const TrafficHistoryScreen = placeholderScreen('TrafficHistoryScreen');
export const TrafficHistoryDatesListScreen = placeholderScreen(
  'TrafficHistoryDatesListScreen',
);
export const TrafficHistoryListScreen = placeholderScreen(
  'TrafficHistoryListScreen',
);
export const RefillHistoryScreen = placeholderScreen('RefillHistoryScreen');
export const SelectedRefillHistoryItemScreen = placeholderScreen(
  'SelectedRefillHistoryItemScreen',
);
export const WriteOffHistoryScreen = placeholderScreen('WriteOffHistoryScreen');
export const WriteOffHistoryListScreen = placeholderScreen(
  'WriteOffHistoryListScreen',
);
export const SelectedWriteOffHistoryItemScreen = placeholderScreen(
  'SelectedWriteOffHistoryItemScreen',
);
