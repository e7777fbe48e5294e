// Before any other import: storage starts working while the rest evaluates.
import './src/ground/startEarly';
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { markPhase } from './src/ground/startUpTiming';
import { name as appName } from './app.json';

markPhase('modules');
AppRegistry.registerComponent(appName, () => App);
