import { AppRegistry } from 'react-native';
import { App } from '../app/App';
import { withPhoneColumn } from '../app/PhoneColumn';
import { APP_REGISTRY_NAME } from '@/app/base/constants';
import { registerWebFonts } from './fonts';

registerWebFonts();
AppRegistry.registerComponent(APP_REGISTRY_NAME, () => withPhoneColumn(App));
AppRegistry.runApplication(APP_REGISTRY_NAME, {
  rootTag: document.getElementById('root'),
});
