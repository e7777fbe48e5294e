// The operator's descriptive content with its numbered changes. Every change
// gets the next transaction number; an incremental fetch returns each item
// changed after the given number, once, in its latest state.

export type ContentListName = 'contacts' | 'news' | 'tariffs' | 'options';
/**
 * The runtime counterpart of the type above. The log creates its maps from this array and the
 * fetches loop over it, so a new list has to be added in both places.
 */
export const CONTENT_LISTS: readonly ContentListName[] = [
  'contacts',
  'news',
  'tariffs',
  'options',
];

/**
 * Only the id is required and typed; the other fields differ from list to list and are passed
 * through as they are.
 */
export type ContentItem = Record<string, unknown> & { id: number };

/**
 * The latest state of one item with the number of the change that produced it. Earlier states are
 * not kept.
 */
interface Version {
  txn: number;
  item: ContentItem;
}

/**
 * Creation and update time for items that bring none of their own.
 */
const STAMP = '2026-09-01T09:00:00.000000Z';

/**
 * toISOString gives three fractional digits, and the replacement pads them to the six used by the
 * other stamps: 09:00:00.123Z becomes 09:00:00.123000Z.
 */
const STAMP_NOW = () => new Date().toISOString().replace('Z', '000Z');

function stamp(day: string): string {
  return `${day}T09:00:00.000000Z`;
}

/**
 * Ids are unique within one list only: contact 1 and news item 1 are separate entries, which is
 * why put and update also take the list name.
 */
const contacts: ContentItem[] = [
  {
    id: 1,
    body: '8 800 200-35-35',
    description: 'Служба поддержки, звонок бесплатный',
    type: 'phone',
    sequence: 40,
  },
  {
    id: 2,
    body: '+7 (495) 123-45-67',
    description: 'Для звонков из-за рубежа',
    type: 'phone',
    sequence: 30,
  },
  {
    id: 3,
    body: 'support@zarnik-telecom.ru',
    description: 'Электронная почта поддержки',
    type: 'email',
    sequence: 20,
  },
  {
    id: 4,
    body: '',
    description:
      'ООО «Зарник Телеком»\nИНН 7701234567, КПП 770101001\nОГРН 1127746123456\nр/с 40702810400000012345 в ПАО «Сбербанк» г. Москва\nк/с 30101810400000000225, БИК 044525225\nЮридический адрес: 117342, г. Москва, ул. Профсоюзная, д. 65, корп. 1',
    type: 'banking',
    sequence: 10,
  },
  {
    id: 5,
    body: '+7 (495) 765-43-21',
    description: 'Отдел продаж',
    type: 'phone',
    sequence: 35,
  },
];

/**
 * The date comes in three shapes, with a time, as a bare day and as an empty text, so whoever
 * reads it must cope with each.
 */
const news: ContentItem[] = [
  {
    id: 1,
    header: 'Удвоенный интернет на тарифе «Zarnik Смарт»',
    description: 'До конца месяца гигабайты на тарифе считаются вдвое',
    body: '<h2>Удвоенный интернет</h2><p>Подключите тариф <b>«Zarnik Смарт»</b> и получайте <b>в два раза больше</b> гигабайт.</p><ul><li>Акция действует до конца месяца</li><li>Пакет начисляется автоматически</li></ul><p>Подробности на <a href="https://zarnik-telecom.ru/promo/double">сайте оператора</a>.</p>',
    date: '2026-12-01T10:00:00',
    active: 1,
    sequence: 1,
  },
  {
    id: 2,
    header: 'Новые офисы обслуживания',
    description: 'Мы открыли три новых офиса в Москве',
    body: '<h3>Где нас найти</h3><ol><li>ул. Профсоюзная, д. 65</li><li>Ленинский проспект, д. 12</li><li>ул. Тверская, д. 7</li></ol><p>Часы работы: <b>с 9:00 до 21:00</b> без выходных.</p>',
    date: '2026-11-18T12:30:00',
    active: 1,
    sequence: 2,
  },
  {
    id: 3,
    header: 'Плановые работы на сети',
    description: 'В ночь на воскресенье возможны перерывы связи',
    body: '<p>С <b>02:00 до 05:00</b> проводятся плановые работы. Приносим извинения за неудобства.</p>',
    date: '2026-09-05',
    active: 1,
    sequence: 3,
  },
  {
    id: 4,
    header: 'Кешбэк за пополнение',
    description: 'Возвращаем 5 % от суммы пополнения картой',
    body: '<h2>Кешбэк 5 %</h2><p>Пополните баланс картой в приложении и получите <b>5 %</b> суммы на счёт.</p><p><a href="https://zarnik-telecom.ru/promo/cashback">Условия акции</a></p>',
    date: '',
    active: 1,
    sequence: 4,
  },
];

/**
 * Two numbers identify a tariff: ext_id is the billing id as text, and id belongs to the content
 * alone. Calls such as update take the content id, so tariff 6 is the one billed as 1199. The
 * unlim field may be 0, 1 or null.
 */
const tariffs: ContentItem[] = [
  {
    id: 1,
    ext_id: '1201',
    name: 'Zarnik Старт',
    description: '200 минут, 50 SMS, 10 ГБ',
    body: '<h2>Zarnik Старт</h2><ul><li><b>200</b> минут на все номера России</li><li><b>50</b> SMS</li><li><b>10 ГБ</b> интернета</li></ul>',
    cost: 250,
    sequence: 3,
    unlim: 0,
  },
  {
    id: 2,
    ext_id: '1203',
    name: 'Zarnik Смарт',
    description: '500 минут, 100 SMS, 20 ГБ',
    body: '<h2>Zarnik Смарт</h2><ul><li><b>500</b> минут</li><li><b>100</b> SMS</li><li><b>20 ГБ</b> интернета</li></ul><p>Мессенджеры без расхода трафика с опцией <a href="https://zarnik-telecom.ru/options/messengers">«Безлимитные мессенджеры»</a>.</p>',
    cost: 450,
    sequence: 2,
    unlim: 0,
  },
  {
    id: 3,
    ext_id: '1205',
    name: 'Zarnik Макси',
    description: '1000 минут, 300 SMS, 40 ГБ',
    body: '<h2>Zarnik Макси</h2><ul><li><b>1000</b> минут</li><li><b>300</b> SMS</li><li><b>40 ГБ</b> интернета</li></ul>',
    cost: 750,
    sequence: 4,
    unlim: 0,
  },
  {
    id: 4,
    ext_id: '1207',
    name: 'Zarnik Безлимит',
    description: 'Безлимитный интернет и 800 минут',
    body: '<h2>Zarnik Безлимит</h2><p><b>Безлимитный</b> интернет без ограничения скорости.</p><ul><li><b>800</b> минут</li><li><b>200</b> SMS</li></ul>',
    cost: 990,
    sequence: 1,
    unlim: 1,
  },
  {
    id: 5,
    ext_id: '1209',
    name: 'Zarnik Модем',
    description: '50 ГБ для модема и роутера',
    body: '<h2>Zarnik Модем</h2><p><b>50 ГБ</b> в месяц для модема или роутера.</p>',
    cost: 0,
    sequence: 6,
    unlim: 0,
  },
  {
    id: 6,
    ext_id: '1199',
    name: 'Zarnik Классика',
    description: 'Архивный тариф',
    body: '<p>Тариф закрыт для перехода.</p>',
    cost: 300,
    sequence: 5,
    unlim: null,
  },
  {
    id: 7,
    ext_id: '1213',
    name: 'Zarnik Модем+',
    description: 'Безлимитный интернет для модема',
    body: '<h2>Zarnik Модем+</h2><p><b>Безлимитный</b> интернет для модема и роутера.</p>',
    cost: 690,
    sequence: 7,
    unlim: 1,
  },
];

/**
 * Linked to the billing through ext_id in the same way. The two numberings do not run in step: id
 * 6 is billing option 3107.
 */
const options: ContentItem[] = [
  {
    id: 1,
    ext_id: '3101',
    name: 'Безлимитные мессенджеры',
    description: 'Мессенджеры не расходуют пакет',
    body: '<h3>Безлимитные мессенджеры</h3><p>Переписка и звонки в мессенджерах <b>не расходуют</b> пакет интернета.</p>',
    cost: 99,
    sequence: 2,
  },
  {
    id: 2,
    ext_id: '3102',
    name: 'Интернет+ 5 ГБ',
    description: 'Дополнительные 5 ГБ до конца периода',
    body: '<p>Пакет <b>5 ГБ</b> добавляется к пакету тарифа.</p>',
    cost: 150,
    sequence: 1,
  },
  {
    id: 3,
    ext_id: '3103',
    name: 'Роуминг по России',
    description: 'Пакеты тарифа действуют во всех регионах',
    body: '<p>Минуты и интернет тарифа <b>действуют по всей России</b>.</p>',
    cost: 0,
    sequence: 4,
  },
  {
    id: 4,
    ext_id: '3104',
    name: 'Кто звонил',
    description: 'SMS о пропущенных вызовах',
    body: '<p>Пришлём <b>SMS</b> о звонках, пока телефон был недоступен.</p>',
    cost: 30,
    sequence: 3,
  },
  {
    id: 5,
    ext_id: '3105',
    name: 'Семейная группа',
    description: 'Общий пакет на несколько номеров',
    body: '<p>Опция больше не подключается.</p>',
    cost: 120,
    sequence: 5,
  },
  {
    id: 6,
    ext_id: '3107',
    name: 'Интернет+ 30 ГБ',
    description: 'Дополнительные 30 ГБ до конца периода',
    body: '<p>Пакет <b>30 ГБ</b> добавляется к пакету тарифа.</p>',
    cost: 550,
    sequence: 6,
  },
];

/**
 * Fills in missing stamps on a copy, leaving the seed objects untouched so that reset can use them
 * again. The explicit null for deleted_at matters: collect compares with === null, and an item
 * where the field was undefined would count as withdrawn.
 */
function withStamps(item: ContentItem): ContentItem {
  return {
    ...item,
    created_at: item.created_at ?? STAMP,
    updated_at: item.updated_at ?? STAMP,
    deleted_at: item.deleted_at ?? null,
  };
}

/** Content with its change log; `reset` brings back the seeded history. */
export class ContentLog {
  /**
   * List name, then item id, then latest version. Withdrawn items stay in, or an incremental fetch
   * could not report them.
   */
  private versions = new Map<ContentListName, Map<number, Version>>();
  /**
   * One counter for all four lists. It grows by one with each put, so no two changes share a
   * number, and 0 means that nothing has been stored yet.
   */
  private lastTxn = 0;

  constructor() {
    this.reset();
  }

  /**
   * Replays the seed through put, so the order of these steps fixes the numbers: contacts get 1 to
   * 5, tariffs 6 to 12, options 13 to 18, news 19 to 22, and the five changes at the end 23 to 27.
   * Moving a loop or adding an item shifts what follows. The counter restarts as well, so a client
   * holding a number above 27 sees no changes until the log passes it.
   */
  reset(): void {
    this.versions = new Map(CONTENT_LISTS.map(name => [name, new Map()]));
    this.lastTxn = 0;
    for (const item of contacts) {
      this.put('contacts', withStamps(item));
    }
    for (const item of tariffs) {
      this.put('tariffs', withStamps(item));
    }
    for (const item of options) {
      this.put('options', withStamps(item));
    }
    for (const item of news) {
      this.put('news', withStamps(item));
    }
    // Later changes, so that an incremental fetch from an older number has work to do.
    this.update('tariffs', 6, { deleted_at: stamp('2026-10-01') });
    this.update('options', 5, { deleted_at: stamp('2026-10-01') });
    // Withdrawing is an ordinary change that sets deleted_at. After a reset this one is number 25,
    // so since(25) returns just contact 5 and news item 2, which are changed after it.
    this.update('news', 3, { deleted_at: stamp('2026-10-15') });
    this.update('contacts', 5, { deleted_at: stamp('2026-11-01') });
    this.update('news', 2, {
      description: 'Мы открыли три новых офиса в Москве и области',
    });
  }

  get lastTransactionId(): number {
    return this.lastTxn;
  }

  /** Every item still published, as a full fetch gives it. */
  full(): Record<ContentListName, ContentItem[]> {
    // Numbers start at 1, so "after 0" lets every item through and only the withdrawn ones are
    // dropped. Right after a reset that leaves 4 contacts, 3 news items, 6 tariffs and 5 options.
    return this.collect(0, false);
  }

  /** Items changed after `txn`, withdrawn ones included; lists without changes are left out. */
  since(txn: number): Partial<Record<ContentListName, ContentItem[]>> {
    const all = this.collect(txn, true);
    const changed: Partial<Record<ContentListName, ContentItem[]>> = {};
    for (const name of CONTENT_LISTS) {
      // Leaves out empty lists, so asking with the current last number gives an empty object.
      if (all[name].length > 0) {
        changed[name] = all[name];
      }
    }
    return changed;
  }

  /** Adds an item or replaces fields of an existing one, as a new change. */
  put(list: ContentListName, item: ContentItem): ContentItem {
    // The assertion holds because reset, which the constructor runs, makes a map for each list
    // name.
    const existing = this.versions.get(list)!.get(item.id);
    // The order of the spreads decides who wins: old fields first, then a fresh updated_at, then
    // the given fields. Fields not given keep their value, and a given updated_at overrides the
    // computed one. A withdrawal takes its deletion date as the update time; sending deleted_at as
    // null publishes the item again and uses the current time.
    const next = existing
      ? {
          ...existing.item,
          updated_at:
            typeof item.deleted_at === 'string' ? item.deleted_at : STAMP_NOW(),
          ...item,
        }
      : withStamps(item);
    // Raised before storing, so the entry carries the new number and lastTransactionId already
    // covers it.
    this.lastTxn += 1;
    // Replaces the earlier version under the same id. An item changed twice is therefore returned
    // once, under its newest number, even to a client that missed both changes.
    this.versions.get(list)!.set(item.id, { txn: this.lastTxn, item: next });
    return next;
  }

  /**
   * Changes an existing item only. For an unknown id it returns null and uses up no number,
   * whereas put would create the item.
   */
  update(
    list: ContentListName,
    id: number,
    fields: Record<string, unknown>,
  ): ContentItem | null {
    if (!this.versions.get(list)!.has(id)) {
      return null;
    }
    // The id comes after the spread, so an id among the fields cannot redirect the change to
    // another item.
    return this.put(list, { ...fields, id });
  }

  /**
   * The one reader behind both kinds of fetch: keeps versions numbered above the given one, with
   * or without withdrawn items, and always returns all four lists, some perhaps empty.
   */
  private collect(
    after: number,
    withWithdrawn: boolean,
  ): Record<ContentListName, ContentItem[]> {
    // The cast is made good by the loop, which fills in every list name before the result is
    // returned.
    const result = {} as Record<ContentListName, ContentItem[]>;
    for (const name of CONTENT_LISTS) {
      // Sorted by item id, not by change number, so the order does not depend on what changed
      // last. Each item is copied, so a caller that sets a field on the result does not alter the
      // log.
      result[name] = [...this.versions.get(name)!.values()]
        .filter(version => version.txn > after)
        .filter(version => withWithdrawn || version.item.deleted_at === null)
        .sort((a, b) => a.item.id - b.item.id)
        .map(version => ({ ...version.item }));
    }
    return result;
  }
}
