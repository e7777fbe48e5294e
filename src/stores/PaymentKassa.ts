import { flow, Instance, types } from 'mobx-state-tree';
import { jwtDecode } from 'jwt-decode';
import { PaymentApi } from '../api/PaymentApi';
import { accessTokenFor, LoadingState } from './storeHelpers';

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
    throw new Error('token without phone');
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
    sendQueryPayment: flow(function* (
      amountValue: number,
      navigator: PaymentNavigator,
    ) {
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      self.setLoading(true, '');
      let confirmationToken: unknown;
      try {
        if (!Number.isFinite(amountValue)) {
          throw new Error('not an amount');
        }
        const reply: Record<string, unknown> = yield PaymentApi.createPayment(
          token,
          amountValue,
          phoneClaim(token),
        );
        confirmationToken = reply.confirmationToken;
        // Without a token the checkout could not start; that is a failed creation.
        if (typeof confirmationToken !== 'string' || confirmationToken === '') {
          throw new Error('no confirmation token');
        }
      } catch {
        self.setLoading(false, PAYMENT_MESSAGES.paymentFailed);
        return;
      }
      self.setConfirmationToken(confirmationToken);
      self.setLoading(false);
      navigator.navigate('RefillWebView');
    }) as (amountValue: number, navigator: PaymentNavigator) => Promise<void>,
  }));

export type PaymentKassaInstance = Instance<typeof PaymentKassa>;
