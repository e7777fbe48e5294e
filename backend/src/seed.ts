import { tariffById } from './catalogue';

export type PackType = 'VOICE' | 'SMS_MMS' | 'INTERNET';
export type TariffRefusal = 'ERR_TOO_MANY_CHANGE_TP' | 'ERR_SPEND_PACKAGE';

export interface Remain {
  packType: PackType;
  spend: number;
  total: number;
}

export interface OptionState {
  connected: number;
  changeCount: number;
}

/** A top-up or a charge made while the stand-in runs; shown in the histories. */
export interface LedgerEntry {
  at: Date;
  amount: number;
  serviceName: string;
  description: string;
  /** Top-ups also appear in the payments history. */
  topUp: boolean;
}

export interface Subscriber {
  phone: string;
  /** Who this number is, for the console and the README. */
  role: string;
  name: string | null;
  lastName: string | null;
  patronymic: string | null;
  /** "YYYY-MM-DD" or null. */
  birthday: string | null;
  documentSeries: string | null;
  documentNumber: string | null;
  documentIssuer: string | null;
  documentDate: string | null;
  tariffId: number;
  chargeType: number;
  balance: number;
  active: 0 | 1 | 2;
  /** Internet used this period, gigabytes as text. */
  dataVolume: string | null;
  remains: Remain[];
  offeredTariffs: number[];
  tariffRefusal: TariffRefusal | null;
  options: Map<number, OptionState>;
  /** A new subscriber: refused a code (reg 2) until the first top-up. */
  newcomer: { paid: boolean } | null;
  /** When a number awaiting activation (ACTIVE 2) becomes active; set by a top-up. */
  activateAt: number | null;
  /** Days of generated history behind today (0: none). */
  historyDays: number;
  ledger: LedgerEntry[];
}

/** The one number that is not the operator's: the code request is refused with `reg` 1. */
export const NOT_A_SUBSCRIBER = '79995556677';

function remainsOf(
  tariffId: number,
  spent: Partial<Record<PackType, number>>,
): Remain[] {
  const tariff = tariffById(tariffId);
  if (!tariff) {
    return [];
  }
  const remains: Remain[] = [];
  if (tariff.voice !== null) {
    remains.push({
      packType: 'VOICE',
      total: tariff.voice,
      spend: spent.VOICE ?? 0,
    });
  }
  if (tariff.sms !== null) {
    remains.push({
      packType: 'SMS_MMS',
      total: tariff.sms,
      spend: spent.SMS_MMS ?? 0,
    });
  }
  if (tariff.internetMb !== null) {
    remains.push({
      packType: 'INTERNET',
      total: tariff.internetMb,
      spend: spent.INTERNET ?? 0,
    });
  }
  return remains;
}

function options(
  entries: Array<[number, number, number]>,
): Map<number, OptionState> {
  return new Map(
    entries.map(([id, connected, changeCount]) => [
      id,
      { connected, changeCount },
    ]),
  );
}

/** Fresh seed data: every call builds new objects, so a reset starts clean. */
export function seedSubscribers(): Subscriber[] {
  return [
    {
      phone: '79991112233',
      role: 'active smartphone user, options connected, remains of all three kinds',
      name: 'Алексей',
      lastName: 'Смирнов',
      patronymic: 'Викторович',
      birthday: '1985-03-07',
      documentSeries: '45 10',
      documentNumber: '123456',
      documentIssuer: 'Отделом УФМС России по гор Москве по району Тёплый Стан',
      documentDate: '2010-04-15',
      tariffId: 1203,
      chargeType: 1,
      balance: 347.85,
      active: 1,
      dataVolume: '7.15',
      remains: remainsOf(1203, { VOICE: 137, SMS_MMS: 12, INTERNET: 7321.6 }),
      offeredTariffs: [1201, 1205, 1207, 1211, 1199],
      tariffRefusal: null,
      options: options([
        [3101, 1, 1],
        [3102, 0, 0],
        [3103, 0, 2],
        [3104, 1, 1],
        [3105, 0, 0],
        [3106, 1, 0],
        [3107, 0, 0],
      ]),
      newcomer: null,
      activateAt: null,
      historyDays: 92,
      ledger: [],
    },
    {
      phone: '79992223344',
      role: 'active user on the unlimited tariff (tariff already changed this month)',
      name: 'Мария',
      lastName: 'Кузнецова',
      patronymic: 'Сергеевна',
      birthday: '1992-11-23',
      documentSeries: '40 15',
      documentNumber: '654321',
      documentIssuer:
        'ГУ МВД России по гор Санкт Петербургу и Ленинградской области',
      documentDate: '2016-02-09',
      tariffId: 1207,
      chargeType: 1,
      balance: 1204.5,
      active: 1,
      dataVolume: '38.42',
      remains: remainsOf(1207, { VOICE: 310, SMS_MMS: 4, INTERNET: 39342.08 }),
      offeredTariffs: [],
      tariffRefusal: 'ERR_TOO_MANY_CHANGE_TP',
      options: options([
        [3101, 1, 1],
        [3103, 1, 1],
        [3104, 0, 1],
      ]),
      newcomer: null,
      activateAt: null,
      historyDays: 92,
      ledger: [],
    },
    {
      phone: '79993334455',
      role: 'blocked number (ACTIVE 0), negative balance',
      name: 'Дмитрий',
      lastName: 'Попов',
      patronymic: 'Андреевич',
      birthday: '1978-06-30',
      documentSeries: '46 03',
      documentNumber: '778899',
      documentIssuer: 'Отделом внутренних дел гор Подольска Московской области',
      documentDate: '2003-09-01',
      tariffId: 1201,
      chargeType: 1,
      balance: -153.4,
      active: 0,
      dataVolume: '0.84',
      remains: remainsOf(1201, { VOICE: 200, SMS_MMS: 50, INTERNET: 860.16 }),
      offeredTariffs: [1203, 1205],
      tariffRefusal: null,
      options: options([
        [3101, 0, 0],
        [3104, 1, 3],
      ]),
      newcomer: null,
      activateAt: null,
      historyDays: 92,
      ledger: [],
    },
    {
      phone: '79994445566',
      role: 'new subscriber: code refused with reg 2, ACTIVE 2 until a top-up activates it',
      name: null,
      lastName: null,
      patronymic: null,
      birthday: null,
      documentSeries: null,
      documentNumber: null,
      documentIssuer: null,
      documentDate: null,
      tariffId: 1201,
      chargeType: 1,
      balance: 0,
      active: 2,
      dataVolume: null,
      remains: [],
      offeredTariffs: [],
      tariffRefusal: null,
      options: new Map(),
      newcomer: { paid: false },
      activateAt: null,
      historyDays: 0,
      ledger: [],
    },
    {
      phone: '79996667788',
      role: 'modem SIM (internet only); sign in with the modem access code',
      name: 'Елена',
      lastName: 'Волкова',
      patronymic: 'Игоревна',
      birthday: '1990-01-14',
      documentSeries: '45 18',
      documentNumber: '246135',
      documentIssuer: 'ГУ МВД России по гор Москве',
      documentDate: '2018-07-20',
      tariffId: 1209,
      chargeType: 2,
      balance: 512.3,
      active: 1,
      dataVolume: '21.7',
      remains: remainsOf(1209, { INTERNET: 22220.8 }),
      offeredTariffs: [1213],
      tariffRefusal: null,
      options: options([
        [3102, 0, 1],
        [3107, 0, 0],
      ]),
      newcomer: null,
      activateAt: null,
      historyDays: 92,
      ledger: [],
    },
    {
      phone: '79997778899',
      role: 'registered subscriber without passport data; SMS and minutes used up',
      name: 'Игорь',
      lastName: 'Новиков',
      patronymic: 'Павлович',
      birthday: '2001-08-05',
      documentSeries: null,
      documentNumber: null,
      documentIssuer: null,
      documentDate: null,
      tariffId: 1201,
      chargeType: 1,
      balance: 88.07,
      active: 1,
      dataVolume: '4.03',
      remains: remainsOf(1201, { VOICE: 200, SMS_MMS: 50, INTERNET: 4126.72 }),
      offeredTariffs: [],
      tariffRefusal: 'ERR_SPEND_PACKAGE',
      options: options([
        [3101, 0, 0],
        [3102, 0, 0],
        [3104, 0, 0],
      ]),
      newcomer: null,
      activateAt: null,
      historyDays: 40,
      ledger: [],
    },
  ];
}
