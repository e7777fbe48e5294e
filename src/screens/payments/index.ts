export { RefillScreen } from './RefillScreen';
export { RefillWebViewScreen } from './RefillWebViewScreen';
