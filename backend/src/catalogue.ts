// The billing's own tariffs and options: identifiers, prices and packages.
// Names and texts for the screens come from the content; these are what the
// billing charges and what the remains are counted against.

export interface BillingTariff {
  /**
   * Must be unique within its list, because the lookups below return the first entry with a
   * matching id.
   */
  id: number;
  name: string;
  description: string | null;
  /** Monthly price in roubles. */
  cost: number;
  /** Package sizes: minutes, messages, megabytes; null means no such package. */
  voice: number | null;
  sms: number | null;
  /**
   * Counted with 1024 megabytes to a gigabyte: a 5 GB package is 5120, a 50 GB one 51200.
   */
  internetMb: number | null;
}

export interface BillingOption {
  id: number;
  name: string;
  description: string | null;
  /** Price charged when the option is connected. */
  cost: number;
}

/**
 * history.ts reads these entries too. The monthly cost becomes a daily fee, so 300 gives 300 * 12
 * / 365, rounded to 9.86. A null voice marks a modem tariff there, and its generated history then
 * has internet sessions but no calls or SMS, so setting voice to null or to a number changes more
 * than the package size.
 */
const TARIFFS: readonly BillingTariff[] = [
  {
    id: 1199,
    name: 'Zarnik Классика',
    description: 'Архивный тариф с поминутной оплатой',
    cost: 300,
    voice: 300,
    sms: 50,
    internetMb: 5120,
  },
  {
    id: 1201,
    name: 'Zarnik Старт',
    description: 'Базовый пакет минут и интернета',
    cost: 250,
    voice: 200,
    sms: 50,
    internetMb: 10240,
  },
  {
    id: 1203,
    name: 'Zarnik Смарт',
    description: 'Пакет для смартфона',
    cost: 450,
    voice: 500,
    sms: 100,
    internetMb: 20480,
  },
  {
    id: 1205,
    name: 'Zarnik Макси',
    description: 'Больше минут и гигабайт',
    cost: 750,
    voice: 1000,
    sms: 300,
    internetMb: 40960,
  },
  {
    id: 1207,
    name: 'Zarnik Безлимит',
    description: 'Безлимитный интернет',
    cost: 990,
    voice: 800,
    sms: 200,
    internetMb: 102400,
  },
  {
    id: 1209,
    name: 'Zarnik Модем',
    description: 'Интернет для модема и роутера',
    cost: 450,
    voice: null,
    sms: null,
    internetMb: 51200,
  },
  {
    id: 1211,
    name: 'Zarnik Семейный',
    description: null,
    cost: 600,
    voice: 600,
    sms: 100,
    internetMb: 30720,
  },
  {
    id: 1213,
    name: 'Zarnik Модем+',
    description: 'Безлимитный интернет для модема',
    cost: 690,
    voice: null,
    sms: null,
    internetMb: 204800,
  },
];

/**
 * A cost of 0 is a valid price here, and description may be null, so readers have to allow for
 * both.
 */
const OPTIONS: readonly BillingOption[] = [
  {
    id: 3101,
    name: 'Безлимитные мессенджеры',
    description: 'Трафик мессенджеров не расходует пакет',
    cost: 99,
  },
  {
    id: 3102,
    name: 'Интернет+ 5 ГБ',
    description: 'Дополнительные 5 ГБ',
    cost: 150,
  },
  {
    id: 3103,
    name: 'Роуминг по России',
    description: 'Пакет действует во всех регионах',
    cost: 0,
  },
  { id: 3104, name: 'Кто звонил', description: null, cost: 30 },
  {
    id: 3105,
    name: 'Семейная группа',
    description: 'Общий пакет на несколько номеров',
    cost: 120,
  },
  {
    id: 3106,
    name: 'Сервисный пакет',
    description: 'Служебная услуга без описания в приложении',
    cost: 0,
  },
  {
    id: 3107,
    name: 'Интернет+ 30 ГБ',
    description: 'Дополнительные 30 ГБ',
    cost: 550,
  },
];

/**
 * Returns the entry of the shared list itself, not a copy, so a caller that changed it would
 * change the tariff for everyone. An unknown id gives undefined, which callers must handle;
 * generateHistory, for one, then reckons with a cost of 300.
 */
export function tariffById(id: number): BillingTariff | undefined {
  return TARIFFS.find(tariff => tariff.id === id);
}

/**
 * Works like tariffById. Test the result against undefined rather than testing its cost, since
 * free options are found as well.
 */
export function optionById(id: number): BillingOption | undefined {
  return OPTIONS.find(option => option.id === id);
}
