// Before any other import: storage starts working while the rest evaluates.
import '@/ground/startEarly';
import { AppRegistry } from 'react-native';
import type { RootTag } from 'react-native';
import { App } from '@/app/App';
import { withPhoneColumn } from '@/app/PhoneColumn';
import { APP_REGISTRY_NAME } from '@/ground/constants';
import { markPhase } from '@/ground/startUpTiming';
import { registerWebFonts } from './fonts';

markPhase('modules');
registerWebFonts();
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => withPhoneColumn(App));
AppRegistry.runApplication(APP_REGISTRY_NAME, {
  // react-native-web mounts into the element itself.
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
