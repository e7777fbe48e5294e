import { tariffById } from './catalogue';

type PackType = 'VOICE' | 'SMS_MMS' | 'INTERNET';
type TariffRefusal = 'ERR_TOO_MANY_CHANGE_TP' | 'ERR_SPEND_PACKAGE';

interface Remain {
  packType: PackType;
  spend: number;
  total: number;
}

interface OptionState {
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
  /** A SIM in a modem or router: signs in with the modem access code. */
  modemSim: boolean;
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

type Spent = Partial<Record<PackType, number>>;

function remainsOf(tariffId: number, spent: Spent): Remain[] {
  const tariff = tariffById(tariffId);
  if (!tariff) {
    return [];
  }
  const packs: Array<[PackType, number | null]> = [
    ['VOICE', tariff.voice],
    ['SMS_MMS', tariff.sms],
    ['INTERNET', tariff.internetMb],
  ];
  return packs.flatMap(([packType, total]) =>
    total === null ? [] : [{ packType, total, spend: spent[packType] ?? 0 }],
  );
}

function passport(
  series: string,
  number: string,
  issuer: string,
  date: string,
): Pick<
  Subscriber,
  'documentSeries' | 'documentNumber' | 'documentIssuer' | 'documentDate'
> {
  return {
    documentSeries: series,
    documentNumber: number,
    documentIssuer: issuer,
    documentDate: date,
  };
}

type SeedFields = Pick<
  Subscriber,
  'phone' | 'role' | 'tariffId' | 'balance' | 'dataVolume'
> &
  Partial<Omit<Subscriber, 'remains' | 'options'>> & {
    /** Spent of each package; without it the subscriber has no remains. */
    spent?: Spent;
    /** [option id, connected, change count]. */
    options?: Array<[number, number, number]>;
  };

/** An active, long-standing subscriber unless the fields say otherwise. */
function subscriber({
  spent,
  options = [],
  ...fields
}: SeedFields): Subscriber {
  return {
    name: null,
    lastName: null,
    patronymic: null,
    birthday: null,
    documentSeries: null,
    documentNumber: null,
    documentIssuer: null,
    documentDate: null,
    chargeType: 1,
    active: 1,
    modemSim: false,
    offeredTariffs: [],
    tariffRefusal: null,
    newcomer: null,
    activateAt: null,
    historyDays: 92,
    ledger: [],
    ...fields,
    remains: spent ? remainsOf(fields.tariffId, spent) : [],
    options: new Map(
      options.map(([id, connected, changeCount]) => [
        id,
        { connected, changeCount },
      ]),
    ),
  };
}

/** Fresh seed data: every call builds new objects, so a reset starts clean. */
export function seedSubscribers(): Subscriber[] {
  return [
    subscriber({
      phone: '79991112233',
      role: 'active smartphone user, options connected, remains of all three kinds',
      name: 'Алексей',
      lastName: 'Смирнов',
      patronymic: 'Викторович',
      birthday: '1985-03-07',
      ...passport(
        '45 10',
        '123456',
        'Отделом УФМС России по гор Москве по району Тёплый Стан',
        '2010-04-15',
      ),
      tariffId: 1203,
      balance: 347.85,
      dataVolume: '7.15',
      spent: { VOICE: 137, SMS_MMS: 12, INTERNET: 7321.6 },
      offeredTariffs: [1201, 1205, 1207, 1211, 1199],
      options: [
        [3101, 1, 1],
        [3102, 0, 0],
        [3103, 0, 2],
        [3104, 1, 1],
        [3105, 0, 0],
        [3106, 1, 0],
        [3107, 0, 0],
      ],
    }),
    subscriber({
      phone: '79992223344',
      role: 'active user on the unlimited tariff (tariff already changed this month)',
      name: 'Мария',
      lastName: 'Кузнецова',
      patronymic: 'Сергеевна',
      birthday: '1992-11-23',
      ...passport(
        '40 15',
        '654321',
        'ГУ МВД России по гор Санкт Петербургу и Ленинградской области',
        '2016-02-09',
      ),
      tariffId: 1207,
      balance: 1204.5,
      dataVolume: '38.42',
      spent: { VOICE: 310, SMS_MMS: 4, INTERNET: 39342.08 },
      tariffRefusal: 'ERR_TOO_MANY_CHANGE_TP',
      options: [
        [3101, 1, 1],
        [3103, 1, 1],
        [3104, 0, 1],
      ],
    }),
    subscriber({
      phone: '79993334455',
      role: 'blocked number (ACTIVE 0), negative balance',
      name: 'Дмитрий',
      lastName: 'Попов',
      patronymic: 'Андреевич',
      birthday: '1978-06-30',
      ...passport(
        '46 03',
        '778899',
        'Отделом внутренних дел гор Подольска Московской области',
        '2003-09-01',
      ),
      tariffId: 1201,
      balance: -153.4,
      active: 0,
      dataVolume: '0.84',
      spent: { VOICE: 200, SMS_MMS: 50, INTERNET: 860.16 },
      offeredTariffs: [1203, 1205],
      options: [
        [3101, 0, 0],
        [3104, 1, 3],
      ],
    }),
    subscriber({
      phone: '79994445566',
      role: 'new subscriber: code refused with reg 2, ACTIVE 2 until a top-up activates it',
      tariffId: 1201,
      balance: 0,
      active: 2,
      dataVolume: null,
      newcomer: { paid: false },
      historyDays: 0,
    }),
    subscriber({
      phone: '79996667788',
      role: 'modem SIM (internet only); sign in with the modem access code',
      modemSim: true,
      name: 'Елена',
      lastName: 'Волкова',
      patronymic: 'Игоревна',
      birthday: '1990-01-14',
      ...passport(
        '45 18',
        '246135',
        'ГУ МВД России по гор Москве',
        '2018-07-20',
      ),
      tariffId: 1209,
      chargeType: 2,
      balance: 512.3,
      dataVolume: '21.7',
      spent: { INTERNET: 22220.8 },
      offeredTariffs: [1213],
      options: [
        [3102, 0, 1],
        [3107, 0, 0],
      ],
    }),
    subscriber({
      phone: '79997778899',
      role: 'registered subscriber without passport data; SMS and minutes used up',
      name: 'Игорь',
      lastName: 'Новиков',
      patronymic: 'Павлович',
      birthday: '2001-08-05',
      tariffId: 1201,
      balance: 88.07,
      dataVolume: '4.03',
      spent: { VOICE: 200, SMS_MMS: 50, INTERNET: 4126.72 },
      tariffRefusal: 'ERR_SPEND_PACKAGE',
      historyDays: 40,
      options: [
        [3101, 0, 0],
        [3102, 0, 0],
        [3104, 0, 0],
      ],
    }),
  ];
}
