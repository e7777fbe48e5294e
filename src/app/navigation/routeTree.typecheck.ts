// Read by the type checker only (never imported or run): moves that the
// route tree must refuse. Each line under @ts-expect-error is an error today;
// if the tree ever accepted it, the unused directive fails the typecheck.
import { navigateTo } from '@/ground/navigationHandle';
import type { NavigationOf, ScreenProps } from '@/ground/routes';

const period = { from: '01.03.2026', to: '31.03.2026' };

export function refusedMoves(
  home: NavigationOf<'Home-stack', 'navigate'>,
  days: ScreenProps<'TrafficHistoryDatesList'>,
) {
  // @ts-expect-error a route that is not in the tree
  navigateTo('Nowhere');
  // @ts-expect-error a route name in the wrong case
  navigateTo('refill');
  // @ts-expect-error a parameter of the wrong type
  navigateTo('UserInfo', { isEditing: 'yes' });
  // @ts-expect-error a tab that does not exist
  navigateTo('TariffsOptions', { selectedTab: 2 });
  // @ts-expect-error a required parameter left out
  navigateTo('TrafficHistoryDatesList');
  // @ts-expect-error a required parameter of another route
  navigateTo('TrafficHistoryList', { dateRange: period });
  // @ts-expect-error a stack opened at a screen it does not hold
  navigateTo('RefillStack', { screen: 'TrafficHistory' });
  // @ts-expect-error a screen's own navigation knows only its navigator's routes
  home.navigate('Contacts');
  // @ts-expect-error a screen's parameters are typed from the tree
  const wrong: number = days.route.params.dateRange;

  // The same moves written right.
  navigateTo('UserInfo', { isEditing: false });
  navigateTo('TariffsOptions', { selectedTab: 1 });
  navigateTo('TrafficHistoryDatesList', { dateRange: period });
  navigateTo('TrafficHistoryList', {
    dateRange: period,
    selectedDate: '02.03.2026',
  });
  navigateTo('RefillStack', { screen: 'RefillWebView' });
  navigateTo('Home-stack');
  home.navigate('AbonentInfo');
  const right: string = days.route.params.dateRange.from;
  return [wrong, right];
}
