import { JsonObject, Loose, pathValue, requestObject } from './http';

export type ContentReply = Loose<{
  data: Loose<{
    contacts: unknown[];
    news: unknown[];
    tariffs: unknown[];
    options: unknown[];
  }>;
  last_transaction_id: number;
}> &
  JsonObject;

export const ContentDataApi = {
  /** The whole content without a transaction number (null or 0), otherwise the changes after it. */
  async getContentData(
    token: string,
    lastTransactionId: number | null,
  ): Promise<ContentReply> {
    const path = lastTransactionId
      ? `/content/last_transaction_id/${pathValue(lastTransactionId)}`
      : '/content';
    return requestObject(path, { token });
  },
};
