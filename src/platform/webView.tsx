import React from 'react';
import {
  WebView,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview';
import { loadsInView, openOutside } from './externalLink';
import { AppWebViewProps, originOf } from './webViewTypes';

export * from './webViewTypes';

/** A native web view keeps its pages' history to itself: nothing to undo. */
export function leaveWebViewHistory(): Promise<void> {
  return Promise.resolve();
}

/**
 * Web pages stay in the view; a link to an app (a bank, the fast payment
 * system, `tel:`, `mailto:`) goes to that app, as it would from a browser.
 */
function decideLoad({ url }: WebViewNavigation): boolean {
  if (loadsInView(url)) {
    return true;
  }
  openOutside(url);
  return false;
}

/** The system web view; a message carries the origin of the page it came from. */
export function AppWebView({
  source,
  onMessage,
  renderLoading,
  renderError,
  style,
  testID,
  accessibilityLabel,
}: AppWebViewProps) {
  const handleMessage = (event: WebViewMessageEvent) => {
    const { data, url } = event.nativeEvent;
    if (typeof data === 'string') {
      onMessage?.({ data, origin: originOf(url) });
    }
  };
  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      startInLoadingState={renderLoading !== undefined}
      renderLoading={renderLoading}
      renderError={renderError ? () => renderError() : undefined}
      onMessage={handleMessage}
      onShouldStartLoadWithRequest={decideLoad}
    />
  );
}
