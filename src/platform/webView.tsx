import React from 'react';
import { WebView, WebViewMessageEvent } from 'react-native-webview';
import { AppWebViewProps, originOf } from './webViewTypes';

export * from './webViewTypes';

/** A native web view keeps its pages' history to itself: nothing to undo. */
export function leaveWebViewHistory(): Promise<void> {
  return Promise.resolve();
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
    />
  );
}
