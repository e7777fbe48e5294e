import { RETURN_URL_PROD } from '@/app/base/settings';
import { originOf, WebViewMessage } from '../../platform/webView';
import { CHECKOUT_FAILED_TYPE } from './checkoutPage';

const RETURN_ORIGIN = originOf(RETURN_URL_PROD);

/**
 * Whether a web view message is the return page's "success". Messages from
 * any other page (the widget's, a 3-D Secure page, anything it links to) are
 * ignored, like malformed ones.
 */
export function isPaymentSuccess(
  message: WebViewMessage,
  returnOrigin: string | null = RETURN_ORIGIN,
): boolean {
  if (returnOrigin === null || message.origin !== returnOrigin) {
    return false;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return false;
  }
  return (
    typeof parsed === 'object' &&
    parsed !== null &&
    (parsed as { command?: unknown }).command === 'success'
  );
}

/**
 * Whether a message is the app's own checkout page reporting that its widget
 * could not run: of that type and with the nonce of the page now shown. Any
 * other page, or an earlier page of this screen, cannot send it.
 */
export function isCheckoutPageFailure(
  message: WebViewMessage,
  pageNonce: string,
): boolean {
  if (pageNonce === '') {
    return false;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    return false;
  }
  const { type, nonce } = parsed as { type?: unknown; nonce?: unknown };
  return type === CHECKOUT_FAILED_TYPE && nonce === pageNonce;
}
