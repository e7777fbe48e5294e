// The signed-in stores' readers of backend replies: each reply as the
// store's fields, or a `BadReplyError`. Loaded with signedInWork.ts.
import type { JsonObject } from '@/api/http';
import { entriesOf } from '@/api/http';
import type { UserReply } from '@/api/UserInfoApi';
import { PACK_TYPES, type PackSnapshot } from './PackList';
import {
  displayDate,
  localDay,
  readAmount,
  readAmountOrEmpty,
  readDecimalText,
  readOptionalDecimalText,
} from './replyFigures';
import {
  readNumberOrEmpty,
  readObject,
  readOneOf,
  readOptionalNumber,
  readOptionalTextOrNumber,
  readStrictOptionalText,
  readStrictText,
  readTextOrNumber,
} from './replyValues';
import { reportFailure } from './reportFailure';

/** The GET "/user" reply as store fields; a member of the wrong type refuses the reply. */
export function readUserReply(reply: UserReply) {
  return {
    name: readStrictText(reply.NAME, 'NAME'),
    lastName: readStrictText(reply.LASTNAME, 'LASTNAME'),
    patronymic: readStrictText(reply.PATRONYMIC, 'PATRONYMIC'),
    birthday: displayDate(reply.DT_BIRTHDAY),
    tariffName: readStrictText(reply.TP_NAME, 'TP_NAME'),
    tariffID: readNumberOrEmpty(reply.ID_TP, 'ID_TP'),
    tariffChargeType: readOptionalNumber(reply.CHARGE_TYPE, 'CHARGE_TYPE'),
    tariffChargeDate: readStrictOptionalText(reply.CHARGE_DATE, 'CHARGE_DATE'),
    balance: readAmountOrEmpty(reply.BAL_USSD, 'BAL_USSD'),
    documentSeries: readStrictText(reply.DOCUMENT_SERIES, 'DOCUMENT_SERIES'),
    documentNumber: readStrictText(reply.DOCUMENT_NUMBER, 'DOCUMENT_NUMBER'),
    documentIssuer: readStrictText(reply.DOCUMENT_ISSUER, 'DOCUMENT_ISSUER'),
    documentDate: displayDate(reply.DOC_DATE),
    active: readNumberOrEmpty(reply.ACTIVE, 'ACTIVE'),
  };
}

/** One package per element; any element that cannot be read refuses the reply. */
export function packsOf(reply: JsonObject | null): PackSnapshot[] {
  return entriesOf(reply).map(raw => {
    const entry = readObject(raw, 'remains entry');
    return {
      spend: readOptionalDecimalText(entry.SPEND, 'SPEND'),
      total: readOptionalDecimalText(entry.TOTAL, 'TOTAL'),
      packType: readOneOf(entry.PACK_TYPE, PACK_TYPES, 'PACK_TYPE'),
    };
  });
}

export function toRefill(entry: unknown) {
  const item = readObject(entry);
  return {
    sum: readAmount(item.N_SUM),
    paymentDate: localDay(item.DT_EVENT),
  };
}

export function toTraffic(entry: unknown) {
  const item = readObject(entry);
  // The day views read the date; an unreadable one fails the load here.
  localDay(item.DT_EVENT);
  return {
    date: item.DT_EVENT as string,
    trafficSubject: readTextOrNumber(item.V_B_SUB),
    trafficSession: readOptionalTextOrNumber(item.V_DIAL_TIME),
    sum: readAmount(item.N_SUM),
    trafficType: readTextOrNumber(item.V_TYPE),
    trafficSubType: readTextOrNumber(item.V_SUB_TYPE),
    trafficConnectionType: readTextOrNumber(item.V_SERV_TYPE),
  };
}

/**
 * A movement whose amount cannot be read is kept, marked, so that the day it
 * belongs to never shows a sum that silently leaves it out.
 */
export function toWriteOff(entry: unknown) {
  const item = readObject(entry);
  let balanceMove = '';
  let unreadable = false;
  try {
    balanceMove = readDecimalText(item.BALANCE_MOVE, 'BALANCE_MOVE');
  } catch (error) {
    reportFailure('getWriteOffList row', error);
    unreadable = true;
  }
  return {
    balance_move: balanceMove,
    balance_name: readTextOrNumber(item.BALANCE_NAME),
    ctn: readTextOrNumber(item.CTN),
    description: readTextOrNumber(item.DESCRIPTION),
    dt_start: readTextOrNumber(item.DT_START),
    period_name: readTextOrNumber(item.PERIOD_NAME),
    reason: readTextOrNumber(item.REASON),
    service_name: readTextOrNumber(item.SERVICE_NAME),
    unit: readTextOrNumber(item.UNIT),
    unreadable,
  };
}
