// Imported first by tests of the navigators, the drawer and the sign-in:
// the signed-in screens are not under test there, so each route shows a
// placeholder with its own name, and the drawer gets a layout Jest can draw.
jest.mock('react-native-drawer-layout', () => require('./drawerLayoutMock'));
jest.mock('@/screens/account', () => require('./screenMocks').account);
// The drawer takes home from its own file.
jest.mock('@/screens/account/HomeScreen', () => ({
  HomeScreen: require('./screenMocks').account.HomeScreen,
}));
jest.mock('@/screens/profile', () => require('./screenMocks').profile);
jest.mock('@/screens/content', () => require('./screenMocks').content);
jest.mock('@/screens/tariffs', () => require('./screenMocks').tariffs);
jest.mock('@/screens/histories', () => require('./screenMocks').histories);
jest.mock('@/screens/payments', () => require('./screenMocks').payments);

export {};
