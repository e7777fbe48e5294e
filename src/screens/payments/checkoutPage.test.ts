import vm from 'node:vm';
import {
  buildCheckoutPage,
  CHECKOUT_PAGE_TITLE,
  PAYMENT_FORM_ID,
} from './checkoutPage';

const SETTINGS = {
  widgetUrl: 'https://widget.example/v1/checkout-widget.js',
  returnUrl: 'https://operator.example/payment/return',
};

/** The inline script as an HTML parser would cut it: up to the first "</script". */
function inlineScript(page: string): string {
  const open = '<script type="text/javascript">';
  const start = page.indexOf(open);
  expect(start).toBeGreaterThan(0);
  const body = page.slice(start + open.length);
  const end = body.search(/<\/script/i);
  return body.slice(0, end);
}

/** Runs the inline script against a stand-in widget and records what it got. */
function runWidget(page: string) {
  const calls: { params?: Record<string, unknown>; rendered?: unknown } = {};
  const alerts: unknown[] = [];
  class YooMoneyCheckoutWidget {
    constructor(params: Record<string, unknown>) {
      calls.params = params;
    }
    render(id: unknown) {
      calls.rendered = id;
    }
  }
  const window = { YooMoneyCheckoutWidget };
  vm.runInNewContext(inlineScript(page), {
    window,
    alert: (text: unknown) => alerts.push(text),
  });
  return { calls, alerts };
}

describe('checkout page', () => {
  test('has the XHTML structure, the widget script and the container', () => {
    const page = buildCheckoutPage('ct-1', SETTINGS);
    expect(
      page.startsWith('<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN"'),
    ).toBe(true);
    expect(page).toContain(
      '<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />',
    );
    expect(page).toContain(`<title>${CHECKOUT_PAGE_TITLE}</title>`);
    expect(page).toContain(
      `<script type="text/javascript" src="${SETTINGS.widgetUrl}"></script>`,
    );
    expect(page).toMatch(
      /<div id="payment-form" style="width: 100%; margin-top: 50px; margin-bottom: 50px;"><\/div>/,
    );
  });

  test('hands the widget its three parameters and renders into the container', () => {
    const { calls, alerts } = runWidget(buildCheckoutPage('ct-1', SETTINGS));
    expect(calls.params?.confirmation_token).toBe('ct-1');
    expect(calls.params?.return_url).toBe(SETTINGS.returnUrl);
    expect(calls.rendered).toBe(PAYMENT_FORM_ID);
    (calls.params?.error_callback as (e: unknown) => void)({ code: 'x' });
    expect(alerts).toEqual(['error']);
  });

  test.each([
    [
      'quotes and a closing script tag',
      `a"b'c</script><script>alert(1)</script>`,
    ],
    ['backslashes and line breaks', 'a\\"\n\r\u2028\u2029z'],
    ['a comment opener', '<!--<script>'],
    ['empty', ''],
  ])('a token with %s reaches the widget unchanged', (_name, token) => {
    const page = buildCheckoutPage(token, SETTINGS);
    const script = inlineScript(page);
    expect(script).toContain('checkout.render(');
    expect(runWidget(page).calls.params?.confirmation_token).toBe(token);
    // Nothing of the token escapes into the markup after the script.
    expect(page.split(/<\/script/i)).toHaveLength(3);
  });
});
