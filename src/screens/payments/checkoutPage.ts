import { CHECKOUT_WIDGET_URL, RETURN_URL_PROD } from '@/ground/settings';

export const CHECKOUT_PAGE_TITLE = 'Прием платежа с помощью виджета ЮKassa';
export const PAYMENT_FORM_ID = 'payment-form';
/** The `type` of the message the page posts when its widget cannot run. */
export const CHECKOUT_FAILED_TYPE = 'checkout-page-failed';

/**
 * A value as a JavaScript literal that is safe inside an inline script: "<"
 * is escaped so the text can never close the script element, and the two
 * line separators that older engines refuse inside strings are escaped too.
 */
function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attributeText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export interface CheckoutPageSettings {
  widgetUrl: string;
  returnUrl: string;
}

const DEFAULT_SETTINGS: CheckoutPageSettings = {
  widgetUrl: CHECKOUT_WIDGET_URL,
  returnUrl: RETURN_URL_PROD,
};

/**
 * The page that runs the provider's checkout widget for one payment. A page
 * text always counts as loaded, so the page itself reports a widget that did
 * not load (the script's error event: refused, 404, 500) or cannot be created
 * or drawn (an HTML page in its place, a broken script): it posts
 * {type: CHECKOUT_FAILED_TYPE, nonce} once, and the app trusts only its own
 * page's nonce.
 */
export function buildCheckoutPage(
  confirmationToken: string,
  nonce: string,
  settings: CheckoutPageSettings = DEFAULT_SETTINGS,
): string {
  return `<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN" "http://www.w3.org/TR/xhtml11/DTD/xhtml11.dtd">
<html xmlns="http://www.w3.org/1999/xhtml">
<head>
<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${CHECKOUT_PAGE_TITLE}</title>
<script type="text/javascript">
var checkoutPageFailed = (function () {
  var sent = false;
  return function () {
    if (sent) {
      return;
    }
    sent = true;
    var text = JSON.stringify({
      type: ${scriptLiteral(CHECKOUT_FAILED_TYPE)},
      nonce: ${scriptLiteral(nonce)}
    });
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  };
})();
</script>
<script type="text/javascript" src="${attributeText(
    settings.widgetUrl,
  )}" onerror="checkoutPageFailed()"></script>
</head>
<body>
<div id="${PAYMENT_FORM_ID}" style="width: 100%; margin-top: 50px; margin-bottom: 50px;"></div>
<script type="text/javascript">
try {
  var checkout = new window.YooMoneyCheckoutWidget({
    confirmation_token: ${scriptLiteral(confirmationToken)},
    return_url: ${scriptLiteral(settings.returnUrl)},
    error_callback: function () {
      alert('error');
    }
  });
  var rendered = checkout.render(${scriptLiteral(PAYMENT_FORM_ID)});
  if (rendered && typeof rendered.then === 'function') {
    rendered.then(null, checkoutPageFailed);
  }
} catch (error) {
  checkoutPageFailed();
}
</script>
</body>
</html>
`;
}
