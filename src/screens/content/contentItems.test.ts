/*
 * Checks the pure functions behind the news and contact screens: filtering, ordering, date reading
 * and the share text. No store or rendering is involved; small factories build just the fields
 * these functions read.
 */
import { contactGroups, contactsShareText } from './contactItems';
import { newsDate, shownNews } from './newsItems';

const news = (
  id: number,
  sequence: number,
  deleted_at: string | null = null,
) => ({
  id,
  sequence,
  deleted_at,
});

describe('news list', () => {
  test('live items by ascending sequence, ties in store order', () => {
    const items = [
      news(1, 3),
      news(2, 1),
      news(3, 0, '2026-01-01'),
      news(4, 2),
      news(5, 1),
    ];
    // Item 3 has the smallest sequence but is deleted. Items 2 and 5 tie at 1 and keep their
    // order, then come 4 with 2 and 1 with 3.
    expect(shownNews(items).map(item => item.id)).toEqual([2, 5, 4, 1]);
  });

  // Impossible dates such as 31.02.2026 and 2026-13-01 must give null, not roll over into the next
  // month or year. "05.09.2026" must be read day first.
  test.each([
    ['2026-05-14', { day: '14', month: 'МАЙ' }],
    ['2026-09-05T10:00:00', { day: '05', month: 'СЕНТ' }],
    ['05.09.2026', { day: '05', month: 'СЕНТ' }],
    ['2026-03-01 08:00:00', { day: '01', month: 'МАРТ' }],
    ['2026-06-30', { day: '30', month: 'ИЮНЬ' }],
    ['', null],
    ['   ', null],
    ['вчера', null],
    ['31.02.2026', null],
    ['2026-13-01', null],
    [null, null],
  ])('the date %p shows %p', (text, expected) => {
    expect(newsDate(text)).toEqual(expected);
  });
});

const contact = (
  id: number,
  type: 'phone' | 'email' | 'banking',
  sequence: number,
  deleted_at: string | null = null,
) => ({
  id,
  type,
  sequence,
  deleted_at,
  body: type === 'banking' ? '' : `body${id}`,
  description: `desc${id}`,
});

describe('contacts', () => {
  const contacts = [
    contact(1, 'phone', 1),
    contact(2, 'banking', 5),
    contact(3, 'email', 3),
    contact(4, 'phone', 2),
    contact(5, 'phone', 9, '2026-02-02'),
    contact(6, 'banking', 4),
    contact(7, 'email', 2),
  ];

  test('largest sequence first, withdrawn left out, ties in store order', () => {
    const { reachable, banking } = contactGroups(contacts);
    // Contact 5 has the largest sequence, 9, but is withdrawn. Contact 3 leads with 3, then 4 and
    // 7 tie at 2 in store order.
    expect(reachable.map(item => item.id)).toEqual([3, 4, 7, 1]);
    expect(banking.map(item => item.id)).toEqual([2, 6]);
  });

  test('the share text numbers phones and e-mails without gaps', () => {
    // Numbers are given after filtering, so the skipped banking and withdrawn contacts leave no
    // holes.
    expect(contactsShareText(contacts)).toBe(
      'Зарник телеком, контакты:\n' +
        '1. desc3: body3\n' +
        '2. desc4: body4\n' +
        '3. desc7: body7\n' +
        '4. desc1: body1\n',
    );
  });

  test('with no contacts the share text is only its first line', () => {
    expect(contactsShareText([])).toBe('Зарник телеком, контакты:\n');
  });
});
