import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page given as its text, or an address to open. */
export type WebViewSource = { html: string } | { uri: string };

/**
 * A text message posted by a page. `origin` is the origin of the page that
 * posted it, as the web view vouches for it; null when it cannot tell.
 */
export interface WebViewMessage {
  data: string;
  origin: string | null;
}

export interface AppWebViewProps {
  source: WebViewSource;
  onMessage?: (message: WebViewMessage) => void;
  /** Shown over the page until it has loaded. */
  renderLoading?: () => ReactElement;
  /** Shown instead of the page when it could not be loaded. */
  renderError?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for a screen reader. */
  accessibilityLabel?: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * "scheme://host[:port]" of an http(s) address, lower-cased and without a
 * default port; null for anything else. Written out because URL in React
 * Native does not implement `origin`.
 */
export function originOf(address: string | null | undefined): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const match =
    /^(https?):\/\/(?:[^/?#@]*@)?([^/?#@:]+|\[[^\]/?#@]+\])(?::(\d*))?(?=[/?#]|$)/i.exec(
      address.trim(),
    );
  if (!match) {
    return null;
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port =
    match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${host}${port}`;
}
