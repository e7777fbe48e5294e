/*
 * Builds checkout pages and runs their inline scripts in a Node vm context, so the page's own code
 * is tested and not just its text. runPage plays the browser: it cuts the scripts out of the
 * markup, runs the reporter, lets the widget appear or fail, then runs the script that creates and
 * draws the widget. What the page did comes back as recorded widget calls, alerts and posted
 * messages. The reporter must run first, because the later steps call the function it defines.
 */
import vm from 'node:vm';
import {
  buildCheckoutPage,
  CHECKOUT_FAILED_TYPE,
  CHECKOUT_PAGE_TITLE,
  PAYMENT_FORM_ID,
} from './checkoutPage';

const SETTINGS = {
  widgetUrl: 'https://widget.example/v1/checkout-widget.js',
  returnUrl: 'https://operator.example/payment/return',
};

const NONCE = '0123456789abcdef0123456789abcdef';

/** The inline scripts as an HTML parser would cut them: each up to the first "</script". */
function inlineScripts(page: string): string[] {
  // The widget's script element has more attributes after the type, so this exact text skips it
  // and leaves the two inline scripts.
  const open = '<script type="text/javascript">';
  const scripts: string[] = [];
  for (let at = page.indexOf(open); at >= 0; at = page.indexOf(open, at + 1)) {
    const body = page.slice(at + open.length);
    scripts.push(body.slice(0, body.search(/<\/script/i)));
  }
  return scripts;
}

type Widget = new (params: Record<string, unknown>) => {
  render(id: unknown): unknown;
};

/**
 * Runs the page's inline scripts in order around the widget script, as a web
 * view would: `widget` is what the script defined (null: nothing, as when an
 * HTML page came instead), `scriptFailed` fires the script element's error
 * event instead.
 */
async function runPage(
  page: string,
  {
    widget,
    scriptFailed = false,
    native = false,
  }: {
    /**
     * Left out, it means GoodWidget; null leaves the window without a widget.
     */
    widget?: Widget | null;
    scriptFailed?: boolean;
    native?: boolean;
  } = {},
) {
  const calls: { params?: Record<string, unknown>; rendered?: unknown } = {};
  const alerts: unknown[] = [];
  const posted: Array<{ text: unknown; target?: unknown; native: boolean }> =
    [];
  class GoodWidget {
    constructor(params: Record<string, unknown>) {
      calls.params = params;
    }
    render(id: unknown) {
      calls.rendered = id;
      return Promise.resolve();
    }
  }
  // A separate object, since the page posts to a parent only when it differs from the window
  // itself.
  const parent = {
    postMessage: (text: unknown, target: unknown) =>
      posted.push({ text, target, native: false }),
  };
  const window: Record<string, unknown> = { parent };
  if (native) {
    window.ReactNativeWebView = {
      postMessage: (text: unknown) => posted.push({ text, native: true }),
    };
  }
  // Top-level var declarations become globals of this context, which is how the second script and
  // the onerror text find checkoutPageFailed from the first.
  const context = vm.createContext({
    window,
    alert: (t: unknown) => alerts.push(t),
  });
  const [reporter, body] = inlineScripts(page);
  vm.runInContext(reporter, context);
  if (scriptFailed) {
    // The handler's text is taken from the markup, so a wrong name there fails the test. The body
    // script still runs afterwards and fails on the undefined widget too; the page's sent flag
    // keeps that to one message.
    const handler = /onerror="([^"]*)"/.exec(page)?.[1];
    vm.runInContext(handler ?? '', context);
  } else if (widget !== null) {
    window.YooMoneyCheckoutWidget = widget ?? GoodWidget;
  }
  vm.runInContext(body, context);
  // A rejected render reports from a promise callback, so one timer turn must pass before the
  // posted messages are read.
  await new Promise(resolve => setTimeout(resolve, 0));
  return {
    calls,
    alerts,
    posted: posted.map(p => ({ ...p, text: JSON.parse(String(p.text)) })),
  };
}

describe('checkout page', () => {
  test('has the XHTML structure, the widget script and the container', () => {
    const page = buildCheckoutPage('ct-1', NONCE, SETTINGS);
    expect(
      page.startsWith('<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.1//EN"'),
    ).toBe(true);
    expect(page).toContain(
      '<meta http-equiv="Content-Type" content="text/html; charset=utf-8" />',
    );
    expect(page).toContain(`<title>${CHECKOUT_PAGE_TITLE}</title>`);
    expect(page).toContain(
      `<script type="text/javascript" src="${SETTINGS.widgetUrl}" onerror="checkoutPageFailed()"></script>`,
    );
    expect(page).toMatch(
      /<div id="payment-form" style="width: 100%; margin-top: 50px; margin-bottom: 50px;"><\/div>/,
    );
  });

  test('hands the widget its three parameters and renders into the container, reporting nothing', async () => {
    const { calls, alerts, posted } = await runPage(
      buildCheckoutPage('ct-1', NONCE, SETTINGS),
    );
    expect(calls.params?.confirmation_token).toBe('ct-1');
    expect(calls.params?.return_url).toBe(SETTINGS.returnUrl);
    expect(calls.rendered).toBe(PAYMENT_FORM_ID);
    // The widget's own error callback ends in an alert and must not count as a page failure.
    (calls.params?.error_callback as (e: unknown) => void)({ code: 'x' });
    expect(alerts).toEqual(['error']);
    expect(posted).toEqual([]);
  });

  const failing: Array<[string, Parameters<typeof runPage>[1]]> = [
    ['the widget script fails to load', { scriptFailed: true }],
    [
      'the script defined no widget (an HTML page came instead)',
      { widget: null },
    ],
    [
      'the constructor throws',
      {
        widget: class {
          constructor() {
            throw new TypeError('broken');
          }
          render() {}
        },
      },
    ],
    [
      'render throws',
      {
        widget: class {
          render() {
            throw new Error('no container');
          }
        },
      },
    ],
    [
      'render rejects',
      {
        widget: class {
          render() {
            return Promise.reject(new Error('no container'));
          }
        },
      },
    ],
  ];
  test.each(failing)(
    'reports once to the app when %s',
    async (_name, options) => {
      const page = buildCheckoutPage('ct-1', NONCE, SETTINGS);
      const run = await runPage(page, options);
      expect(run.posted).toEqual([
        {
          text: { type: CHECKOUT_FAILED_TYPE, nonce: NONCE },
          target: '*',
          native: false,
        },
      ]);
    },
  );

  // The parent is present here as well, so the single entry without a target shows that the native
  // channel wins.
  test('in a native web view the report goes through its message channel', async () => {
    const page = buildCheckoutPage('ct-1', NONCE, SETTINGS);
    const run = await runPage(page, { scriptFailed: true, native: true });
    expect(run.posted).toEqual([
      { text: { type: CHECKOUT_FAILED_TYPE, nonce: NONCE }, native: true },
    ]);
  });

  test('each page carries its own nonce', () => {
    expect(buildCheckoutPage('ct-1', NONCE, SETTINGS)).toContain(
      `nonce: "${NONCE}"`,
    );
    expect(buildCheckoutPage('ct-1', 'f'.repeat(32), SETTINGS)).not.toContain(
      NONCE,
    );
  });

  // The tokens try text that could end the string literal or the script early, and an empty one.
  // The page has three script elements, so splitting at the closing tags must give four pieces; a
  // raw closing tag from the token would add a fifth.
  test.each([
    [
      'quotes and a closing script tag',
      `a"b'c</script><script>alert(1)</script>`,
    ],
    ['backslashes and line breaks', 'a\\"\n\r\u2028\u2029z'],
    ['a comment opener', '<!--<script>'],
    ['empty', ''],
  ])('a token with %s reaches the widget unchanged', async (_name, token) => {
    const page = buildCheckoutPage(token, NONCE, SETTINGS);
    // Had the token closed the script early, the cut would come before this call.
    expect(inlineScripts(page)[1]).toContain('checkout.render(');
    const run = await runPage(page);
    expect(run.calls.params?.confirmation_token).toBe(token);
    expect(run.posted).toEqual([]);
    // Nothing of the token escapes into the markup after the script.
    expect(page.split(/<\/script/i)).toHaveLength(4);
  });
});
