import { RETURN_URL_PROD } from '@/app/base/settings';
import { originOf, WebViewMessage } from '../../platform/webView';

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
