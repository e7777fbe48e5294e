// What the browser side of a payment and the terms screen load: the checkout
// widget, the payment-return page, the terms document and a small viewer.
import type { FastifyInstance } from 'fastify';
import {
  badRequest,
  escapeHtml,
  HttpError,
  isPlainObject,
  scriptJson,
  sendHtml,
} from './http';
import type { StandInState } from './state';
import { termsPdf } from './termsPdf';

/**
 * Serves as both the route path and the address of the terms; the download name in that route's
 * header repeats the file name, so a rename has to touch both.
 */
const TERMS_PATH = '/data/uploads/Terms_of_use_ZR.pdf';

/**
 * String.raw keeps backslashes, so \d and \s reach the browser intact; the script text must hold
 * no backtick and no dollar sign followed by a brace. The script's origin is read while it first
 * runs, because document.currentScript is null inside later callbacks, and the pay request goes to
 * that origin. Only the last four card digits are sent. luhn doubles every second digit from the
 * right: for 18 it adds 8 and 2, and the sum 10 passes. A bad card number also reaches
 * errorCallback, while a bad expiry or CVC only shows its message.
 */
const WIDGET_SCRIPT = String.raw`/* Stand-in of the checkout widget: a plain card form. */
(function () {
  'use strict';
  var script = document.currentScript;
  var base = script && script.src ? new URL(script.src).origin : '';

  function luhn(number) {
    var sum = 0;
    for (var i = 0; i < number.length; i++) {
      var digit = Number(number.charAt(number.length - 1 - i));
      if (i % 2 === 1) {
        digit *= 2;
        if (digit > 9) digit -= 9;
      }
      sum += digit;
    }
    return sum % 10 === 0;
  }

  function expiryValid(text) {
    var match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text);
    if (!match) return false;
    var month = Number(match[1]);
    var year = 2000 + Number(match[2]);
    if (month < 1 || month > 12) return false;
    var now = new Date();
    return year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1);
  }

  function field(form, id, label, attributes) {
    var wrapper = document.createElement('div');
    wrapper.style.margin = '0 16px 12px';
    var labelElement = document.createElement('label');
    labelElement.htmlFor = id;
    labelElement.textContent = label;
    labelElement.style.display = 'block';
    labelElement.style.font = '14px sans-serif';
    labelElement.style.marginBottom = '4px';
    var input = document.createElement('input');
    input.id = id;
    input.name = id;
    input.style.width = '100%';
    input.style.boxSizing = 'border-box';
    input.style.padding = '10px';
    input.style.font = '16px sans-serif';
    for (var name in attributes) input.setAttribute(name, attributes[name]);
    wrapper.appendChild(labelElement);
    wrapper.appendChild(input);
    form.appendChild(wrapper);
    return input;
  }

  function YooMoneyCheckoutWidget(params) {
    if (!(this instanceof YooMoneyCheckoutWidget)) {
      throw new TypeError('YooMoneyCheckoutWidget is a constructor');
    }
    params = params || {};
    this.confirmationToken = typeof params.confirmation_token === 'string' ? params.confirmation_token : '';
    this.returnUrl = typeof params.return_url === 'string' ? params.return_url : '';
    this.errorCallback = typeof params.error_callback === 'function' ? params.error_callback : function () {};
    this.container = null;
  }

  YooMoneyCheckoutWidget.prototype.render = function (containerId) {
    var self = this;
    var container = document.getElementById(containerId);
    if (!container) {
      return Promise.reject(new Error('No element with id ' + containerId));
    }
    this.container = container;
    container.textContent = '';
    var form = document.createElement('form');
    form.setAttribute('aria-label', 'Оплата банковской картой');
    form.noValidate = true;
    var title = document.createElement('h2');
    title.textContent = 'Оплата банковской картой';
    title.style.font = '20px sans-serif';
    title.style.margin = '0 16px 16px';
    form.appendChild(title);
    var number = field(form, 'card-number', 'Номер карты', {
      inputmode: 'numeric', autocomplete: 'cc-number', placeholder: '0000 0000 0000 0000', maxlength: '23'
    });
    var expiry = field(form, 'card-expiry', 'Срок действия', {
      inputmode: 'numeric', autocomplete: 'cc-exp', placeholder: 'ММ/ГГ', maxlength: '7'
    });
    var cvc = field(form, 'card-cvc', 'CVC', {
      inputmode: 'numeric', autocomplete: 'cc-csc', type: 'password', maxlength: '4'
    });
    var message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.style.color = '#d0021b';
    message.style.margin = '0 16px 12px';
    message.style.font = '14px sans-serif';
    form.appendChild(message);
    var button = document.createElement('button');
    button.type = 'submit';
    button.textContent = 'Оплатить';
    button.style.margin = '0 16px';
    button.style.padding = '12px 24px';
    button.style.font = '16px sans-serif';
    form.appendChild(button);

    form.addEventListener('submit', function (event) {
      event.preventDefault();
      message.textContent = '';
      var digits = number.value.replace(/[\s-]/g, '');
      if (!/^\d{12,19}$/.test(digits) || !luhn(digits)) {
        message.textContent = 'Проверьте номер карты';
        self.errorCallback({ error: 'invalid_card_number' });
        return;
      }
      if (!expiryValid(expiry.value.trim())) {
        message.textContent = 'Проверьте срок действия карты';
        return;
      }
      if (!/^\d{3,4}$/.test(cvc.value)) {
        message.textContent = 'Проверьте CVC';
        return;
      }
      button.disabled = true;
      fetch(base + '/checkout/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          confirmation_token: self.confirmationToken,
          card_last4: digits.slice(-4)
        })
      }).then(function (response) {
        if (!response.ok) {
          throw { error: 'payment_failed', status: response.status };
        }
        window.location.href = self.returnUrl;
      }).catch(function (error) {
        button.disabled = false;
        message.textContent = 'Платёж не прошёл';
        self.errorCallback(error && error.error ? error : { error: 'payment_failed' });
      });
    });
    container.appendChild(form);
    return Promise.resolve();
  };

  YooMoneyCheckoutWidget.prototype.destroy = function () {
    if (this.container) this.container.textContent = '';
  };

  window.YooMoneyCheckoutWidget = YooMoneyCheckoutWidget;
})();
`;

/**
 * Tells the app that hosts the page about the return by posting the text {"command":"success"}.
 * Inside a React Native web view the injected bridge takes it; inside a frame it is posted to the
 * parent once per configured origin, and the browser delivers just the post whose origin matches
 * the parent's. Opened as an ordinary top-level page it posts nothing. The origins go through
 * scriptJson because they land inside an inline script, where a raw closing tag would end it
 * early.
 */
function returnPage(appOrigins: readonly string[]): string {
  return `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Оплата завершена</title>
</head>
<body style="font-family: sans-serif; text-align: center; padding-top: 40px">
<h1 style="font-size: 20px">Оплата прошла успешно</h1>
<p>Возвращаемся в приложение…</p>
<script>
(function () {
  var text = JSON.stringify({ command: 'success' });
  var origins = ${scriptJson(appOrigins)};
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    origins.forEach(function (origin) { window.parent.postMessage(text, origin); });
  }
})();
</script>
</body>
</html>
`;
}

/**
 * The path lands in two double-quoted attributes, so it is escaped once here and used twice:
 * /a.pdf?x=1&y=2 is written with &amp; and the browser turns it back when it loads the address.
 * The frame leaves 40px at the bottom, the same height the link's paragraph has; change both
 * together.
 */
function viewerPage(documentPath: string): string {
  const src = escapeHtml(documentPath);
  return `<!DOCTYPE html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Просмотр документа</title>
<style>html, body { margin: 0; height: 100%; } iframe { border: 0; width: 100%; height: calc(100% - 40px); } p { margin: 0; height: 40px; line-height: 40px; text-align: center; font-family: sans-serif; }</style>
</head>
<body>
<iframe src="${src}" title="Документ"></iframe>
<p><a href="${src}">Открыть документ</a></p>
</body>
</html>
`;
}

/**
 * Adds the routes that a browser opens directly, so none of them asks for a bearer token. In a
 * payment, the widget script posts the confirmation token to /checkout/pay and, on success, moves
 * the window to the return_url it was constructed with.
 */
export function registerPages(
  app: FastifyInstance,
  state: StandInState,
  appOrigins: readonly string[],
): void {
  // Built once at registration; each request for the terms is answered with this same document.
  const pdf = termsPdf();

  app.get('/checkout/widget.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(WIDGET_SCRIPT),
  );

  // Takes the widget's submit. The confirmation token alone identifies the payment, and the
  // card_last4 the widget also sends is not read. Any status outside the 2xx range makes the
  // widget show its one failure message and enable the button again, so 400, 404 and 409 look
  // alike to the payer.
  app.post('/checkout/pay', async request => {
    const body = request.body;
    // The object check must come first: it turns away null, arrays and a RawBody, after which
    // reading a property is sound for the type checker too.
    if (!isPlainObject(body) || typeof body.confirmation_token !== 'string') {
      throw badRequest('confirmation_token is required');
    }
    const payment = state.payments.get(body.confirmation_token);
    if (!payment) {
      throw new HttpError(404, { error: 'UNKNOWN_PAYMENT' });
    }
    // A payment already marked paid is refused without calling state.pay; otherwise the call
    // itself makes the payment, and a false result is refused the same way. So the condition has a
    // side effect, and the order of its two halves matters.
    if (payment.paid || !state.pay(body.confirmation_token)) {
      throw new HttpError(409, { error: 'ALREADY_PAID' });
    }
    // The amount comes from the stored payment, never from the request.
    return { status: 'succeeded', amount: payment.amount };
  });

  app.get('/payment/return', async (_request, reply) =>
    sendHtml(reply, returnPage(appOrigins)),
  );

  // The inline disposition lets the browser show the PDF in place, which the viewer's frame
  // depends on; as an attachment it would be offered for download.
  app.get(TERMS_PATH, async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="Terms_of_use_ZR.pdf"')
      .send(pdf),
  );

  // Shows only documents of this server, so it cannot be used to frame other sites.
  app.get<{ Querystring: Record<string, unknown> }>(
    '/viewer',
    async (request, reply) => {
      // Typed unknown because a query parameter may be absent or, when repeated, arrive as an
      // array; anything but a string leaves target null and ends in the 400 page.
      const url = request.query.url;
      let target: URL | null = null;
      try {
        // The request's own Host header is the base, so a relative url such as docs/a.pdf resolves
        // to /docs/a.pdf on this host. With no Host header the base is empty and the URL
        // constructor throws, which the catch turns into the same refusal as a malformed url.
        const own = new URL(`http://${request.headers.host ?? ''}`);
        target = typeof url === 'string' ? new URL(url, own) : null;
        // Compared after resolving, since a url that carries its own host ignores the base. Origin
        // covers scheme, host and port, so a different port on the same machine is refused as
        // well.
        if (target && target.origin !== own.origin) {
          target = null;
        }
      } catch {
        target = null;
      }
      // Looks at the path alone and ignores case: /a.PDF?v=2 passes, while /page?name=a.pdf does
      // not.
      if (!target || !target.pathname.toLowerCase().endsWith('.pdf')) {
        return sendHtml(
          reply.code(400),
          '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><title>Просмотр документа</title></head><body><p>Документ не найден</p></body></html>',
        );
      }
      // The policy blocks every kind of load except frames from the same origin and inline styles.
      // The page's own style block needs the latter; a script or image added to the viewer would
      // need the policy widened.
      return sendHtml(
        reply.header(
          'Content-Security-Policy',
          "default-src 'none'; frame-src 'self'; style-src 'unsafe-inline'",
        ),
        viewerPage(target.pathname + target.search),
      );
    },
  );
}
