// The subscriber's record: who, which tariff, the balance, the packages left.
import type { FastifyInstance } from 'fastify';
import { tariffById } from '../catalogue';
import { isoDay, parseRuDay } from '../dates';
import { badRequest, readForm } from '../http';
import { ApiDeps, subscriberOf } from './common';

/** "2026-12-01T00:00:00" from a "YYYY-MM-DD" day; null stays null. */
function dateTime(day: string | null): string | null {
  return day === null ? null : `${day}T00:00:00`;
}

/**
 * The first day of the next month by the server's clock. In December the month index becomes 12,
 * which the Date constructor carries over to January of the following year.
 */
function nextChargeDate(): string {
  const now = new Date();
  return `${isoDay(
    new Date(now.getFullYear(), now.getMonth() + 1, 1),
  )}T00:00:00`;
}

export function register(app: FastifyInstance, deps: ApiDeps): void {
  app.get('/user', async request => {
    const s = await subscriberOf(deps, request);
    return {
      CTN: s.phone,
      NAME: s.name,
      LASTNAME: s.lastName,
      PATRONYMIC: s.patronymic,
      DT_BIRTHDAY: dateTime(s.birthday),
      TP_NAME: tariffById(s.tariffId)?.name ?? null,
      ID_TP: s.tariffId,
      CHARGE_TYPE: s.chargeType,
      CHARGE_DATE: nextChargeDate(),
      BAL_USSD: s.balance,
      DOCUMENT_SERIES: s.documentSeries,
      DOCUMENT_NUMBER: s.documentNumber,
      DOCUMENT_ISSUER: s.documentIssuer,
      DOC_DATE: dateTime(s.documentDate),
      ACTIVE: s.active,
    };
  });

  // Replaces the personal and document data as a whole: readForm insists on all eight fields, so a
  // partial update is not possible.
  app.post('/user', async request => {
    const s = await subscriberOf(deps, request);
    const values = readForm(request, [
      'V_PATRONYMIC',
      'V_LASTNAME',
      'V_NAME',
      'DT_BIRTHDAY',
      'V_DOCUMENT_SERIES',
      'V_DOCUMENT_NUMBER',
      'V_DOCUMENT_ISSUER',
      'DT_DOCUMENT_ISSUE_DATE',
    ]);
    // Blank means empty after trimming, but the length is measured on the untrimmed text, and the
    // values are later stored with their spaces.
    for (const [name, value] of Object.entries(values)) {
      if (value.trim() === '' || value.length > 200) {
        throw badRequest(
          `${name} must be a non-empty text of up to 200 characters`,
        );
      }
    }
    // Dates arrive as DD.MM.YYYY, while GET /user sends them back with the year first and a
    // midnight time.
    const birthday = parseRuDay(values.DT_BIRTHDAY);
    const issued = parseRuDay(values.DT_DOCUMENT_ISSUE_DATE);
    if (!birthday || !issued) {
      throw badRequest('dates must be written DD.MM.YYYY');
    }
    // Writes straight into the subscriber object held in the state. All checks come before this
    // point, so a refused request leaves the record as it was and never half updated.
    s.patronymic = values.V_PATRONYMIC;
    s.lastName = values.V_LASTNAME;
    s.name = values.V_NAME;
    s.birthday = birthday;
    s.documentSeries = values.V_DOCUMENT_SERIES;
    s.documentNumber = values.V_DOCUMENT_NUMBER;
    s.documentIssuer = values.V_DOCUMENT_ISSUER;
    s.documentDate = issued;
    return { STATUS: 'OK' };
  });

  app.get('/getCommonValuesExchange', async request => {
    const s = await subscriberOf(deps, request);
    return { data_volume: s.dataVolume };
  });

  app.get('/remains', async request => {
    const s = await subscriberOf(deps, request);
    // With no packages the answer is an empty object, without an entries key, so clients must not
    // count on the key being there.
    if (s.remains.length === 0) {
      return {};
    }
    return {
      entries: s.remains.map(remain => ({
        SPEND: String(remain.spend),
        TOTAL: String(remain.total),
        PACK_TYPE: remain.packType,
      })),
    };
  });
}
