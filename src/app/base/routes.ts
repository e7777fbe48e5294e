/** Every route of the tree, with the chain of navigator routes that lead to it. */
export const ROUTE_PATHS = {
  Welcome: ['Welcome'],
  SignIn: ['SignIn'],

  Home: ['Home'],
  'Home-stack': ['Home', 'Home-stack'],
  UserInfo: ['Home', 'UserInfo'],
  AbonentInfo: ['Home', 'AbonentInfo'],
  TrafficHistoryStack: ['Home', 'TrafficHistoryStack'],
  TrafficHistory: ['Home', 'TrafficHistoryStack', 'TrafficHistory'],
  TrafficHistoryDatesList: [
    'Home',
    'TrafficHistoryStack',
    'TrafficHistoryDatesList',
  ],
  TrafficHistoryList: ['Home', 'TrafficHistoryStack', 'TrafficHistoryList'],
  RefillHistoryStack: ['Home', 'RefillHistoryStack'],
  RefillHistory: ['Home', 'RefillHistoryStack', 'RefillHistory'],
  SelectedRefillHistoryItem: [
    'Home',
    'RefillHistoryStack',
    'SelectedRefillHistoryItem',
  ],
  WriteOffHistoryStack: ['Home', 'WriteOffHistoryStack'],
  WriteOffHistory: ['Home', 'WriteOffHistoryStack', 'WriteOffHistory'],
  WriteOffHistoryList: ['Home', 'WriteOffHistoryStack', 'WriteOffHistoryList'],
  SelectedWriteOffHistoryItem: [
    'Home',
    'WriteOffHistoryStack',
    'SelectedWriteOffHistoryItem',
  ],
  RefillStack: ['Home', 'RefillStack'],
  Refill: ['Home', 'RefillStack', 'Refill'],
  RefillWebView: ['Home', 'RefillStack', 'RefillWebView'],

  PromotionsNewsStack: ['PromotionsNewsStack'],
  PromotionsNews: ['PromotionsNewsStack', 'PromotionsNews'],
  SelectedPromotionsNews: ['PromotionsNewsStack', 'SelectedPromotionsNews'],
  Profile: ['Profile'],
  Contacts: ['Contacts'],
  TariffsOptionsStack: ['TariffsOptionsStack'],
  TariffsOptions: ['TariffsOptionsStack', 'TariffsOptions'],
  SelectedTariffOption: ['TariffsOptionsStack', 'SelectedTariffOption'],
  SelectedTariff: ['TariffsOptionsStack', 'SelectedTariff'],
  TermsOfUse: ['TermsOfUse'],
} as const;

/**
 * The union comes from the keys above, so a new route is accepted by `navigateTo` as soon as it
 * has a path. `STACK_ROUTES` is keyed by plain strings, so the compiler does not notice a name
 * missing or misspelt there; a stack's child must be added to both tables. A child left out of its
 * stack's list is replaced by the first route when asked for through `screen`. Order matters too:
 * `TariffsOptionsStack` without a `screen` opens `TariffsOptions`, its first entry. A name with no
 * list, such as `Profile`, gets its parameters passed on unchanged.
 */
export type RouteName = keyof typeof ROUTE_PATHS;

/** Routes of the stacks, first route first. */
export const STACK_ROUTES: Record<string, readonly string[]> = {
  Home: [
    'Home-stack',
    'UserInfo',
    'AbonentInfo',
    'TrafficHistoryStack',
    'RefillHistoryStack',
    'WriteOffHistoryStack',
    'RefillStack',
  ],
  TrafficHistoryStack: [
    'TrafficHistory',
    'TrafficHistoryDatesList',
    'TrafficHistoryList',
  ],
  RefillHistoryStack: ['RefillHistory', 'SelectedRefillHistoryItem'],
  WriteOffHistoryStack: [
    'WriteOffHistory',
    'WriteOffHistoryList',
    'SelectedWriteOffHistoryItem',
  ],
  RefillStack: ['Refill', 'RefillWebView'],
  PromotionsNewsStack: ['PromotionsNews', 'SelectedPromotionsNews'],
  TariffsOptionsStack: [
    'TariffsOptions',
    'SelectedTariffOption',
    'SelectedTariff',
  ],
};
