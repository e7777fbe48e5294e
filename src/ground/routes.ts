// The navigation tree, written once: every navigator, its routes in order,
// the address of each route and the parameters its screen reads. The
// navigators, the route chains of the handle, the browser addresses and the
// screens' prop types are all derived from it.
import type {
  NavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';

/** A history period: both days included, "DD.MM.YYYY". */
export interface DateRange {
  from: string;
  to: string;
}

/** A screen with the parameters `P` that it reads. */
export interface ScreenNode<P> {
  readonly kind: 'screen';
  /** Address segment under its navigator's ("" for the navigator's own). */
  readonly path: string;
  /** Its own part of the tab title. */
  readonly title?: string;
  /**
   * False where the screen cannot be drawn from its address alone (it needs
   * parameters or a choice made on the screen before it); an address of
   * such a screen opens the first screen of its stack.
   */
  readonly addressable: boolean;
  /** Carries the parameter type only; never set. */
  readonly params?: P;
}

/** A stack whose first route is the one it starts at. */
export interface StackNode<C extends Routes> {
  readonly kind: 'stack';
  readonly path: string;
  readonly routes: C;
}

// Param types are of any shape; they are only carried for the type checker.
type AnyNode = ScreenNode<any> | StackNode<any>;
type Routes = { readonly [name: string]: AnyNode };

function screen<P extends object | undefined = undefined>(
  path: string,
  options: { title?: string; addressable?: boolean } = {},
): ScreenNode<P> {
  return {
    kind: 'screen',
    path,
    title: options.title,
    addressable: options.addressable ?? true,
  };
}

function stack<C extends Routes>(path: string, routes: C): StackNode<C> {
  return { kind: 'stack', path, routes };
}

const fromPreviousScreen = { addressable: false };

export const ROUTE_TREE = {
  AuthenticationStack: {
    Welcome: screen('welcome'),
    // A reload while signing in starts again at the welcome screen.
    SignIn: screen('sign-in', { title: 'Вход', addressable: false }),
  },
  MyDrawer: {
    Home: stack('', {
      'Home-stack': screen(''),
      UserInfo: screen<{ isEditing?: boolean } | undefined>('personal-data', {
        title: 'Персональные данные',
      }),
      AbonentInfo: screen('details', { title: 'Мой тариф и опции' }),
      TrafficHistoryStack: stack('traffic', {
        TrafficHistory: screen('', { title: 'Детализация трафика' }),
        TrafficHistoryDatesList: screen<{ dateRange: DateRange }>('days', {
          title: 'Детализация трафика',
          ...fromPreviousScreen,
        }),
        TrafficHistoryList: screen<{
          dateRange: DateRange;
          selectedDate: string;
        }>('day', { title: 'Детализация трафика', ...fromPreviousScreen }),
      }),
      RefillHistoryStack: stack('refills', {
        RefillHistory: screen('', { title: 'История пополнений' }),
        SelectedRefillHistoryItem: screen<{ dateRange: DateRange }>('list', {
          title: 'История пополнений',
          ...fromPreviousScreen,
        }),
      }),
      WriteOffHistoryStack: stack('write-offs', {
        WriteOffHistory: screen('', { title: 'История списания' }),
        WriteOffHistoryList: screen<{ dateRange: DateRange }>('list', {
          title: 'История списания',
          ...fromPreviousScreen,
        }),
        SelectedWriteOffHistoryItem: screen<{
          dateRange: DateRange;
          selectedDate: string;
        }>('day', { title: 'История списания', ...fromPreviousScreen }),
      }),
      RefillStack: stack('refill', {
        Refill: screen('', { title: 'Пополнение баланса' }),
        // Draws the payment that the refill screen has just created.
        RefillWebView: screen('checkout', {
          title: 'Оплата картой',
          ...fromPreviousScreen,
        }),
      }),
    }),
    PromotionsNewsStack: stack('news', {
      PromotionsNews: screen('', { title: 'Акции и новости' }),
      SelectedPromotionsNews: screen('item', {
        title: 'Акции и новости',
        ...fromPreviousScreen,
      }),
    }),
    Profile: screen<{ isEditing?: boolean } | undefined>('profile', {
      title: 'Профиль',
    }),
    Security: screen('security', { title: 'Безопасность' }),
    Contacts: screen('contacts', { title: 'Контакты' }),
    TariffsOptionsStack: stack('tariffs', {
      TariffsOptions: screen<{ selectedTab?: 0 | 1 } | undefined>('', {
        title: 'Тарифы и опции',
      }),
      SelectedTariffOption: screen('option', {
        title: 'Тарифы и опции',
        ...fromPreviousScreen,
      }),
      SelectedTariff: screen('tariff', {
        title: 'Тарифы и опции',
        ...fromPreviousScreen,
      }),
    }),
    TermsOfUse: screen('terms', { title: 'Пользовательское соглашение' }),
  },
} as const;

export type TopNavigatorName = keyof typeof ROUTE_TREE;

// --- Types derived from the tree ---------------------------------------

type ParamsOfNode<N> = N extends StackNode<infer C>
  ? NavigatorScreenParams<ParamListOf<C>> | undefined
  : N extends ScreenNode<infer P>
  ? P
  : never;

/** React Navigation's param list of a navigator's routes. */
type ParamListOf<C extends Routes> = {
  [K in keyof C]: ParamsOfNode<C[K]>;
};

type EntriesOf<C extends Routes> = {
  [K in keyof C & string]:
    | {
        name: K;
        list: ParamListOf<C>;
        leaf: C[K] extends ScreenNode<unknown> ? true : false;
      }
    | (C[K] extends StackNode<infer S> ? EntriesOf<S> : never);
}[keyof C & string];

type Tree = typeof ROUTE_TREE;
type AuthEntry = EntriesOf<Tree['AuthenticationStack']>;
type DrawerEntry = EntriesOf<Tree['MyDrawer']>;
type Entry = AuthEntry | DrawerEntry;

export type AuthParamList = ParamListOf<Tree['AuthenticationStack']>;
export type DrawerParamList = ParamListOf<Tree['MyDrawer']>;

/** Every route of the tree, screens and stacks alike. */
export type RouteName = Entry['name'];

/** The param list of the navigator that holds route `R`. */
type ListOf<R extends RouteName> = Extract<Entry, { name: R }>['list'];

/** The parameters that travel with a move to `R`. */
export type ParamsOf<R extends RouteName> = R extends unknown
  ? ListOf<R>[R & keyof ListOf<R>]
  : never;

/** The props that a navigator hands the screen of route `R`. */
export interface ScreenProps<R extends RouteName> {
  navigation: NavigationProp<ListOf<R>, R & keyof ListOf<R>>;
  route: RouteProp<ListOf<R>, R & keyof ListOf<R>>;
}

/** Routes that draw a screen (not a stack), per top navigator. */
export type ScreenRouteOf<T extends TopNavigatorName> = Extract<
  T extends 'MyDrawer' ? DrawerEntry : AuthEntry,
  { leaf: true }
>['name'];

// --- Values derived from the tree --------------------------------------

export interface RouteInfo {
  name: RouteName;
  top: TopNavigatorName;
  /** Route names from the top navigator's route down to this one. */
  chain: readonly string[];
  /** Address segments from the top navigator down to this one. */
  segments: readonly string[];
  node: AnyNode;
}

function walk(
  top: TopNavigatorName,
  routes: Routes,
  chain: readonly string[],
  segments: readonly string[],
  into: Map<string, RouteInfo>,
): void {
  for (const [name, node] of Object.entries(routes)) {
    const info: RouteInfo = {
      name: name as RouteName,
      top,
      chain: [...chain, name],
      segments: node.path ? [...segments, node.path] : segments,
      node,
    };
    into.set(name, info);
    if (node.kind === 'stack') {
      walk(top, node.routes, info.chain, info.segments, into);
    }
  }
}

const infos = new Map<string, RouteInfo>();
for (const top of Object.keys(ROUTE_TREE) as TopNavigatorName[]) {
  walk(top, ROUTE_TREE[top], [], [], infos);
}

export const ROUTES: ReadonlyMap<string, RouteInfo> = infos;

/** Every route with the chain of navigator routes that lead to it. */
export const ROUTE_PATHS = Object.fromEntries(
  [...infos].map(([name, info]) => [name, info.chain]),
) as Record<RouteName, readonly string[]>;

/** Routes of the stacks, first route first. */
export const STACK_ROUTES: Readonly<Record<string, readonly string[]>> =
  Object.fromEntries(
    [...infos.values()]
      .filter(info => info.node.kind === 'stack')
      .map(info => [
        info.name,
        Object.keys((info.node as StackNode<Routes>).routes),
      ]),
  );

/** Names of the routes of a top navigator, in order. */
export function topRouteNames(top: TopNavigatorName): string[] {
  return Object.keys(ROUTE_TREE[top]);
}

/** The part of its navigation prop a screen uses (what its tests fake). */
export type NavigationOf<
  R extends RouteName,
  K extends keyof ScreenProps<R>['navigation'],
> = Pick<ScreenProps<R>['navigation'], K>;

/** The route prop of a screen, as far as it reads it. */
export type RouteOf<R extends RouteName> = Pick<
  ScreenProps<R>['route'],
  'params'
>;
