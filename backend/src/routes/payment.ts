// A top-up: the payment the checkout widget then confirms.
import type { FastifyInstance } from 'fastify';
import { money } from '../dates';
import { badRequest, HttpError, isPlainObject, unauthorized } from '../http';
import type { ApiDeps } from './common';

export function register(app: FastifyInstance, deps: ApiDeps): void {
  const { state, tokens } = deps;

  // Unlike the routes that use subscriberOf, this one reads the access token from the JSON body,
  // not from the Authorization header.
  app.post('/payment/create', async request => {
    const body = request.body;
    if (!isPlainObject(body)) {
      throw badRequest('a JSON object body is expected');
    }
    const { amountValue, phone, accessToken } = body;
    // The last test allows two decimals at most. 19.99 * 100 comes out a hair below 1999, which
    // the tolerance forgives, while 10.555 gives 1055.5, half a unit from a whole number, and is
    // refused.
    if (
      typeof amountValue !== 'number' ||
      !Number.isFinite(amountValue) ||
      amountValue <= 0 ||
      amountValue > 15000 ||
      Math.abs(amountValue * 100 - Math.round(amountValue * 100)) > 1e-6
    ) {
      throw badRequest(
        'amountValue must be a number of roubles above 0 and up to 15000, in kopecks at most',
      );
    }
    if (typeof phone !== 'string' || typeof accessToken !== 'string') {
      throw badRequest('phone and accessToken must be texts');
    }
    const claims = await tokens.verify(accessToken, 'access');
    const subscriber = claims ? state.subscriber(claims.phone) : undefined;
    if (!claims || !subscriber) {
      throw unauthorized();
    }
    // The body names the number to credit; it must be the token's own.
    if (phone !== claims.phone) {
      throw new HttpError(403, {
        error: 'PHONE_MISMATCH',
        message: 'phone differs from the token',
      });
    }
    // Only opens the payment. It stays pending until the confirmation token returned here is
    // posted to /checkout/pay.
    const payment = state.createPayment(phone, money(amountValue));
    return {
      confirmationToken: payment.confirmationToken,
      amountValue: payment.amount,
      status: 'pending',
    };
  });
}
