// Three months of generated account history per subscriber, the same on every
// start for the same day: a small seeded generator walks the days back from today.
import { tariffById } from './catalogue';
import { isoDay, money } from './dates';
import { LedgerEntry, Subscriber } from './seed';

interface TopUp {
  at: Date;
  amount: number;
  description: string;
}

interface BalanceMove {
  at: Date;
  /**
   * Signed: fees and calls are negative, top-ups positive, and incoming calls 0.
   */
  amount: number;
  serviceName: string;
  description: string;
  reason: string;
}

interface TrafficEvent {
  at: Date;
  type: string;
  subType: string;
  connectionType: string;
  subject: string;
  /**
   * "HH:mm:ss", or null for an SMS and for a session still open.
   */
  duration: string | null;
  sum: number;
}

/**
 * A top-up stands in two lists, in topUps and as a move with the same time, amount and
 * description. generateHistory leaves the lists unsorted; historyWithLedger orders them.
 */
export interface History {
  topUps: TopUp[];
  moves: BalanceMove[];
  traffic: TrafficEvent[];
}

// Top-up descriptions, drawn from both exclusion lists and beyond: the history
// screens hide some of them, and "Наличный платёж" with "ё" matches no list.
const TOP_UP_DESCRIPTIONS = [
  'Оплата через СБП',
  'Платёж из Ю Kassa',
  'Автоплатеж',
  'Наличный платеж',
  'Корректировочный платеж',
  'Платёж из SbOnline',
  'Платёж через Билайн',
  'Наличный платёж',
  'Пополнение с банковской карты',
];

/** Shown by the top-up and the write-off histories alike. */
const TODAY_TOP_UP = 'Пополнение с банковской карты';

// A fixed-seed generator needs integer bit mixing.
/* eslint-disable no-bitwise */
function generator(seedText: string): () => number {
  // Hashes the text into the start value, with >>> 0 keeping it an unsigned 32-bit number: '79'
  // gives 55, then 55 * 31 + 57 = 1762.
  let seed = 0;
  for (const char of seedText) {
    seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  }
  // mulberry32
  return () => {
    // Only this addition moves the state on; the mixing below works on a copy.
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a number from 0 up to but excluding 1, so
    // Math.floor(random() * length) stays inside a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

function at(day: Date, hours: number, minutes: number, seconds = 0): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    hours,
    minutes,
    seconds,
  );
}

/**
 * Takes whole seconds: 3725 is 1 hour, 2 minutes and 5 seconds, so "01:02:05".
 */
function duration(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return [h, m, s].map(part => String(part).padStart(2, '0')).join(':');
}

function otherNumber(random: () => number): string {
  const prefixes = ['7916', '7903', '7925', '7985', '7999'];
  const prefix = prefixes[Math.floor(random() * prefixes.length)];
  return prefix + String(Math.floor(random() * 1e7)).padStart(7, '0');
}

export function generateHistory(
  subscriber: Subscriber,
  today: Date = new Date(),
): History {
  const random = generator(subscriber.phone);
  const pick = <T>(items: readonly T[]): T =>
    items[Math.floor(random() * items.length)];
  const tariff = tariffById(subscriber.tariffId);
  const dailyFee = money(((tariff?.cost ?? 300) * 12) / 365);
  const modem = tariff?.voice === null;
  const history: History = { topUps: [], moves: [], traffic: [] };
  let topUpIndex = 0;

  for (let back = 0; back < subscriber.historyDays; back++) {
    const day = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() - back,
    );
    history.moves.push({
      at: at(day, 3, 0, 12),
      amount: -dailyFee,
      serviceName: `Абонентская плата по номеру ${subscriber.phone}`,
      description: 'Ежедневное списание абонентской платы',
      reason: 'Списание',
    });
    if (!modem && random() < 0.3) {
      history.moves.push({
        at: at(day, 11 + Math.floor(random() * 8), Math.floor(random() * 60)),
        amount: -pick([2.5, 3.5, 4.9, 12]),
        serviceName: 'Исходящие вызовы на номера других операторов',
        description: 'Вызовы сверх пакета',
        reason: 'Списание',
      });
    }
    if (!modem && random() < 0.25) {
      history.moves.push({
        at: at(day, 9 + Math.floor(random() * 12), Math.floor(random() * 60)),
        amount: 0,
        serviceName: 'Входящие вызовы',
        description: 'Входящие вызовы в домашнем регионе',
        reason: 'Без списания',
      });
    }
    // A top-up every week or so, one of them today, so that the current month
    // has one even on its first day; early ones come before the day's fee.
    // Today's is early and of a kind every history screen shows: a later one
    // would head the day and hide it from the write-offs.
    if (back % 9 === 0 || (back > 0 && random() < 0.04)) {
      const early = back === 0 || random() < 0.35;
      const when = early
        ? at(day, 1, Math.floor(random() * 60), Math.floor(random() * 60))
        : at(day, 17 + Math.floor(random() * 5), Math.floor(random() * 60));
      const amount = pick([100, 150.5, 200, 300, 500, 750.25, 1000]);
      const description =
        back === 0
          ? TODAY_TOP_UP
          : TOP_UP_DESCRIPTIONS[topUpIndex % TOP_UP_DESCRIPTIONS.length];
      topUpIndex += 1;
      history.topUps.push({ at: when, amount, description });
      history.moves.push({
        at: when,
        amount,
        serviceName: 'Пополнение баланса',
        description,
        reason: 'Пополнение',
      });
    }

    // Traffic every day of the last two, so a month's first day has some.
    const events = Math.max(
      back < 2 ? 1 : 0,
      Math.floor(random() * (modem ? 3 : 6)),
    );
    for (let n = 0; n < events; n++) {
      const when = at(
        day,
        7 + Math.floor(random() * 16),
        Math.floor(random() * 60),
        Math.floor(random() * 60),
      );
      const kind = modem
        ? 'internet'
        : pick(['call', 'call', 'sms', 'internet']);
      if (kind === 'call') {
        const outgoing = random() < 0.6;
        const seconds = 15 + Math.floor(random() * 900);
        const longDistance = random() < 0.2;
        history.traffic.push({
          at: when,
          type: outgoing ? 'Исходящий вызов' : 'Входящий вызов',
          subType: longDistance ? 'Междугородняя связь' : 'Местная связь',
          connectionType: 'Голосовая связь',
          subject: otherNumber(random),
          duration: duration(seconds),
          sum: outgoing && longDistance ? money((seconds / 60) * 1.5) : 0,
        });
      } else if (kind === 'sms') {
        const outgoing = random() < 0.7;
        history.traffic.push({
          at: when,
          type: outgoing ? 'Исходящее SMS' : 'Входящее SMS',
          subType: 'SMS',
          connectionType: 'SMS',
          subject: otherNumber(random),
          duration: null,
          sum: outgoing && random() < 0.2 ? 2.2 : 0,
        });
      } else {
        const open = random() < 0.25;
        history.traffic.push({
          at: when,
          type: 'Интернет-сессия',
          subType: random() < 0.8 ? 'LTE' : '3G',
          connectionType: 'Мобильный интернет',
          subject: 'internet.zarnik.ru',
          // Sessions still open when the day was billed have no duration yet.
          duration: open ? null : duration(60 + Math.floor(random() * 7200)),
          sum: 0,
        });
      }
    }
  }
  return history;
}

/** Generated history with what happened since the start, newest first. */
export function historyWithLedger(
  generated: History,
  ledger: readonly LedgerEntry[],
): History {
  const topUps = [...generated.topUps];
  const moves = [...generated.moves];
  // Every ledger entry becomes a move, and one marked topUp goes into topUps as well, matching the
  // generated data.
  for (const entry of ledger) {
    if (entry.topUp) {
      topUps.push({
        at: entry.at,
        amount: entry.amount,
        description: entry.description,
      });
    }
    moves.push({
      at: entry.at,
      amount: entry.amount,
      serviceName: entry.serviceName,
      description: entry.description,
      reason: entry.topUp ? 'Пополнение' : 'Списание',
    });
  }
  const newestFirst = (a: { at: Date }, b: { at: Date }) =>
    b.at.getTime() - a.at.getTime();
  return {
    topUps: topUps.sort(newestFirst),
    moves: moves.sort(newestFirst),
    traffic: [...generated.traffic].sort(newestFirst),
  };
}

/** Whether a local time falls on a day from `from` (included) to `to` (excluded), "YYYY-MM-DD". */
export function inDays(date: Date, from: string, toExcluded: string): boolean {
  // Texts of this form sort in calendar order, so comparing them as strings is enough. With the
  // first of one month and the first of the next as bounds, exactly one month is taken.
  const day = isoDay(date);
  return day >= from && day < toExcluded;
}
