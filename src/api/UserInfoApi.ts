/*
 * Reads and saves a subscriber's personal data, and reads an internet data volume, each with the
 * caller's token. An empty reply is an error when the personal data is read, but null from the
 * other two calls.
 */
import { JsonObject, Loose, request, requestObject } from './http';

export type UserReply = Loose<{
  NAME: string;
  LASTNAME: string;
  PATRONYMIC: string;
  DT_BIRTHDAY: string;
  TP_NAME: string;
  ID_TP: number;
  CHARGE_TYPE: number;
  CHARGE_DATE: string;
  BAL_USSD: number;
  DOCUMENT_SERIES: string;
  DOCUMENT_NUMBER: string;
  DOCUMENT_ISSUER: string;
  DOC_DATE: string;
  ACTIVE: number;
}> &
  JsonObject;

/** Personal data as the form holds it; dates are "DD.MM.YYYY". */
export interface UserInfoValues {
  patronymic: string;
  lastName: string;
  name: string;
  birthday: string;
  documentSeries: string;
  documentNumber: string;
  documentIssuer: string;
  documentDate: string;
}

export const UserInfoApi = {
  async getUserInfo(token: string): Promise<UserReply> {
    return requestObject('/user', { token });
  },

  async updateUserInfo(
    token: string,
    values: UserInfoValues,
  ): Promise<Loose<{ STATUS: string }> | null> {
    // A value that is not a string at run time, such as null or a number, goes out as an empty
    // string. All eight fields are sent each time, so a blank one is posted rather than left out.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return request('/user', {
      method: 'POST',
      token,
      form: [
        ['V_PATRONYMIC', text(values.patronymic)],
        ['V_LASTNAME', text(values.lastName)],
        ['V_NAME', text(values.name)],
        ['DT_BIRTHDAY', text(values.birthday)],
        ['V_DOCUMENT_SERIES', text(values.documentSeries)],
        ['V_DOCUMENT_NUMBER', text(values.documentNumber)],
        ['V_DOCUMENT_ISSUER', text(values.documentIssuer)],
        ['DT_DOCUMENT_ISSUE_DATE', text(values.documentDate)],
      ],
    });
  },

  async getInternetData(
    token: string,
  ): Promise<Loose<{ data_volume: string }> | null> {
    return request('/getCommonValuesExchange', { token });
  },
};
