import { Instance, types } from 'mobx-state-tree';
import { jwtDecode } from 'jwt-decode';
import { BadReplyError } from './replyValues';
import type { Outcome } from './outcome';
import { LoadingState } from './storeHelpers';
import { loadSignedInWork } from './workLoader';

export const PAYMENT_MESSAGES = {
  paymentFailed: 'Ошибка запроса на оплату',
} as const;

/** Whatever screen navigator the refill screen hands over. */
export interface PaymentNavigator {
  navigate(route: 'RefillWebView'): void;
}

/** The `phone` claim of the access token, as the token carries it. */
function phoneClaim(token: string): unknown {
  const phone = jwtDecode<{ phone?: unknown }>(token).phone;
  if (phone === undefined || phone === null || phone === '') {
    throw new BadReplyError('token without phone');
  }
  return phone;
}

export const PaymentKassa = types
  .compose(
    'payments',
    LoadingState,
    types.model({
      confirmationToken: '',
    }),
  )
  .actions(self => ({
    setConfirmationToken(token: string) {
      self.confirmationToken = token;
    },
  }))
  .actions(self => ({
    /** Creates the payment and, once the backend hands back its token, opens the checkout. */
    async sendQueryPayment(
      amountValue: number,
      navigator: PaymentNavigator,
    ): Promise<Outcome> {
      const created = await self.loadFromBackend({
        where: 'payments.sendQueryPayment',
        call: async token => {
          if (!Number.isFinite(amountValue)) {
            throw new BadReplyError('not an amount');
          }
          return (await loadSignedInWork()).PaymentApi.createPayment(
            token,
            amountValue,
            phoneClaim(token),
          );
        },
        apply: reply => {
          const confirmationToken = reply.confirmationToken;
          // Without a token the checkout could not start; that is a failed creation.
          if (
            typeof confirmationToken !== 'string' ||
            confirmationToken === ''
          ) {
            throw new BadReplyError('confirmationToken');
          }
          self.setConfirmationToken(confirmationToken);
        },
        failure: PAYMENT_MESSAGES.paymentFailed,
      });
      if (created.ok) {
        navigator.navigate('RefillWebView');
      }
      return created;
    },
  }));

export type PaymentKassaInstance = Instance<typeof PaymentKassa>;
