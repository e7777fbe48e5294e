// The histories of a period: top-ups, balance moves (write-offs) and traffic.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isoDay, isoLocal, money, MONTHS, parseIsoDay, ruDay } from '../dates';
import { historyWithLedger, inDays } from '../history';
import { badRequest, oneOf, readForm } from '../http';
import type { Subscriber } from '../seed';
import { ApiDeps, subscriberOf } from './common';

/** A period "from" (included) and "to" (excluded or included), checked. */
function period(
  values: Record<string, string>,
  toIncluded: boolean,
): { from: string; toExcluded: string } {
  // Both days are kept as YYYY-MM-DD texts, whose alphabetical order is also their order in time;
  // the comparison below relies on that.
  const from = parseIsoDay(values.DT_FROM);
  const to = parseIsoDay(values.DT_TO);
  if (!from || !to) {
    throw badRequest('DT_FROM and DT_TO must be dates written YYYY-MM-DD');
  }
  // With the end included, from and to may be the same day, which gives a period of one day. With
  // the end excluded that period would be empty, so equal days are refused.
  if (toIncluded ? from > to : from >= to) {
    throw badRequest('DT_FROM must come before DT_TO');
  }
  if (!toIncluded) {
    return { from, toExcluded: to };
  }
  const [y, m, d] = to.split('-').map(Number);
  // Moves an included end to the day after, so callers handle one form only. The Date constructor
  // carries the overflow: 2024-01-31 becomes day 32 of January, which is 1 February.
  return { from, toExcluded: isoDay(new Date(y, m - 1, d + 1)) };
}

export function register(app: FastifyInstance, deps: ApiDeps): void {
  const { state } = deps;

  // Joins the generated history with the subscriber's ledger on each call, so entries added to the
  // ledger since the last request are taken in. A number with no generated history starts from
  // empty lists.
  function history(subscriber: Subscriber) {
    const generated = state.histories.get(subscriber.phone) ?? {
      topUps: [],
      moves: [],
      traffic: [],
    };
    return historyWithLedger(generated, subscriber.ledger);
  }

  app.post('/payments', async request => {
    const s = await subscriberOf(deps, request);
    const { from, toExcluded } = period(
      readForm(request, ['DT_FROM', 'DT_TO']),
      false,
    );
    return {
      entries: history(s)
        .topUps.filter(t => inDays(t.at, from, toExcluded))
        .map(t => ({
          N_SUM: t.amount,
          DT_EVENT: isoLocal(t.at),
          DESCRIPTION: t.description,
        })),
    };
  });

  // Handles both balance-move routes, which answer alike. N_ZERO_MOVES set to 0 drops moves with a
  // zero amount, and N_MONTH_GROUP set to 1 sums the rest by month and service.
  async function balanceMoves(request: FastifyRequest) {
    const s = await subscriberOf(deps, request);
    const values = readForm(request, [
      'DT_FROM',
      'DT_TO',
      'N_MONTH_GROUP',
      'N_ZERO_MOVES',
    ]);
    const { from, toExcluded } = period(values, false);
    const byMonth = oneOf(values.N_MONTH_GROUP, ['0', '1'], 'N_MONTH_GROUP');
    const zeroMoves = oneOf(values.N_ZERO_MOVES, ['0', '1'], 'N_ZERO_MOVES');
    const moves = history(s).moves.filter(
      m =>
        inDays(m.at, from, toExcluded) && (zeroMoves === '1' || m.amount !== 0),
    );
    // The day is passed apart from the date because grouped rows show the first of the month,
    // while single rows show the day of the move itself. PERIOD_NAME comes from the date in both
    // cases.
    const row = (
      at: Date,
      amount: number,
      serviceName: string,
      description: string,
      reason: string,
      day: string,
    ) => ({
      BALANCE_MOVE: amount,
      BALANCE_NAME: 'Основной счёт',
      CTN: s.phone,
      DESCRIPTION: description,
      DT_START: day,
      PERIOD_NAME: `${MONTHS[at.getMonth()]} ${at.getFullYear()}`,
      REASON: reason,
      SERVICE_NAME: serviceName,
      UNIT: 'руб.',
    });
    if (byMonth === '0') {
      return {
        entries: moves.map(m =>
          row(
            m.at,
            m.amount,
            m.serviceName,
            m.description,
            m.reason,
            ruDay(m.at),
          ),
        ),
      };
    }
    // One row per month and service, dated on the first of the month.
    const groups = new Map<
      string,
      { at: Date; amount: number; m: (typeof moves)[0] }
    >();
    for (const m of moves) {
      // The month counts from 0 here, so January 2024 gives 2024-0. That does no harm, as the key
      // only separates groups and is not sent.
      const key = `${m.at.getFullYear()}-${m.at.getMonth()}|${m.serviceName}`;
      const group = groups.get(key);
      if (group) {
        // Passed through money after every addition, so that floating-point error does not build
        // up over a long group.
        group.amount = money(group.amount + m.amount);
      } else {
        // The first move of a group supplies the description and reason of its row; later moves
        // add only their amounts. The Map keeps insertion order, so rows come in the order their
        // first moves were met.
        groups.set(key, { at: m.at, amount: m.amount, m });
      }
    }
    return {
      entries: [...groups.values()].map(({ at, amount, m }) =>
        row(
          at,
          amount,
          m.serviceName,
          m.description,
          m.reason,
          ruDay(new Date(at.getFullYear(), at.getMonth(), 1)),
        ),
      ),
    };
  }

  app.post('/balance-move', balanceMoves);
  app.post('/details/balance-move', balanceMoves);

  // The only period here whose DT_TO is included: from 2024-01-05 to 2024-01-05 returns the
  // traffic of that one day.
  app.post('/details', async request => {
    const s = await subscriberOf(deps, request);
    const { from, toExcluded } = period(
      readForm(request, ['DT_FROM', 'DT_TO']),
      true,
    );
    return {
      entries: history(s)
        .traffic.filter(t => inDays(t.at, from, toExcluded))
        .map(t => ({
          DT_EVENT: isoLocal(t.at),
          V_B_SUB: t.subject,
          V_DIAL_TIME: t.duration,
          N_SUM: t.sum,
          V_TYPE: t.type,
          V_SUB_TYPE: t.subType,
          V_SERV_TYPE: t.connectionType,
        })),
    };
  });
}
