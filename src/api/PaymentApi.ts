import { JsonObject, Loose, requestObject } from './http';

export const PaymentApi = {
  /**
   * Creates a payment. The token travels in the JSON body, not in a header;
   * members go in the order the backend reads them.
   */
  async createPayment(
    accessToken: string,
    amountValue: number,
    phone: unknown,
  ): Promise<Loose<{ confirmationToken: string }> & JsonObject> {
    return requestObject('/payment/create', {
      method: 'POST',
      json: { amountValue, phone, accessToken },
    });
  },

  async getCost(
    token: string,
  ): Promise<Loose<{ F_COST: number }> & JsonObject> {
    return requestObject('/cost', { token });
  },
};
