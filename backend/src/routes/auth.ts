// Sign-in: the SMS code, the tokens it buys, and their rotation.
import type { FastifyInstance } from 'fastify';
import { badRequest, isPlainObject, unauthorized } from '../http';
import { ApiDeps, bearer } from './common';

/**
 * Eleven digits in all, with no plus sign, spaces or dashes.
 */
const PHONE = /^7\d{10}$/;

/**
 * Shared by two refusals, so a number that is not a subscriber gets the same answer as a wrong
 * code.
 */
const WRONG_CODE = { error: 'WRONG_CODE', message: 'Wrong or expired code' };

function phoneParam(value: string): string {
  if (!PHONE.test(value)) {
    throw badRequest('phone must be 7 followed by ten digits');
  }
  return value;
}

/**
 * Signing in takes two calls: the first has a code issued, the second trades it for tokens. After
 * that, POST /tokens swaps a token for a new pair without a code.
 */
export function register(app: FastifyInstance, deps: ApiDeps): void {
  const { config, state, tokens, print } = deps;

  app.get<{ Params: { phone: string }; Querystring: Record<string, unknown> }>(
    '/sms-auth/phone/:phone',
    async (request, reply) => {
      const phone = phoneParam(request.params.phone);
      const sms = request.query.sms;
      if (sms !== 'true' && sms !== 'false') {
        throw badRequest('sms must be true or false');
      }
      if (!state.isSubscriber(phone)) {
        return reply.code(403).send({ reg: 1, message: 'Not a subscriber' });
      }
      const subscriber = state.subscriber(phone)!;
      // A newcomer who has not paid gets reg 2, apart from the reg 1 of an unknown number, so the
      // client can tell the two cases by that field.
      if (subscriber.newcomer && !subscriber.newcomer.paid) {
        return reply.code(403).send({ reg: 2, message: 'New subscriber' });
      }
      // Without an SMS no code is issued, so the wrong-code count stays.
      if (sms === 'true') {
        const waitMs = state.smsWaitMs(phone);
        if (waitMs > 0) {
          // Rounded up so that a client waiting the stated time does not come back early: 1200 ms
          // is reported as 2 s.
          const seconds = Math.ceil(waitMs / 1000);
          return reply
            .code(429)
            .header('Retry-After', String(seconds))
            .send({
              error: 'TOO_MANY_CODE_REQUESTS',
              message: `A new code may be sent in ${seconds} s`,
              retry_after: seconds,
            });
        }
        print(`SMS to ${phone}: ${state.issueSmsCode(phone)}`);
      }
      return { STATUS: 'OK' };
    },
  );

  app.get<{ Params: { phone: string; code: string } }>(
    '/tokens/phone/:phone/code/:code',
    async (request, reply) => {
      const phone = phoneParam(request.params.phone);
      const code = request.params.code;
      if (!/^\d{6}$/.test(code)) {
        throw badRequest('code must be six digits');
      }
      if (!state.isSubscriber(phone)) {
        return reply.code(401).send(WRONG_CODE);
      }
      // Checked before the code is compared, so during a lockout even the right code is refused.
      if (state.isLockedOut(phone)) {
        return reply.code(429).send({
          error: 'TOO_MANY_WRONG_CODES',
          message: 'Too many wrong codes; request a new code',
        });
      }
      // The modem code is tried first; when it is accepted, the short circuit leaves takeSmsCode
      // uncalled.
      const accepted =
        (code === config.modemAccessCode && state.takesModemCode(phone)) ||
        state.takeSmsCode(phone, code);
      if (!accepted) {
        state.countWrongCode(phone);
        return reply.code(401).send(WRONG_CODE);
      }
      // Clears earlier misses, so they do not add to those of a later sign-in.
      state.resetWrongCodes(phone);
      return tokens.issue(phone);
    },
  );

  app.post('/tokens', async request => {
    if (!isPlainObject(request.body)) {
      throw badRequest('a JSON object body is expected');
    }
    // The token to rotate comes from the Authorization header; the body only has to be an object,
    // and its contents are not read.
    const token = bearer(request);
    const pair = token ? await tokens.rotate(token) : null;
    if (!pair) {
      throw unauthorized();
    }
    return pair;
  });
}
