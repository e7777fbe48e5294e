export { HomeScreen } from './HomeScreen';
export { AbonentInfoScreen } from './AbonentInfoScreen';
