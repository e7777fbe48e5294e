import { RETURN_URL_PROD } from '@/ground/settings';
import { originOf, WebViewMessage } from '@/platform/webView';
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
  return messageObject(message)?.command === 'success';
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
  const parsed = messageObject(message);
  return parsed?.type === CHECKOUT_FAILED_TYPE && parsed.nonce === pageNonce;
}

/** The message's data read as a JSON object; anything else is null. */
function messageObject(
  message: WebViewMessage,
): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(message.data);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
