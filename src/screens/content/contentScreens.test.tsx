/*
 * Renders the content screens against a RootStore and checks what is drawn, what the navigation
 * mocks receive and what goes to the share sheet. Small builders make the items, storeWith puts
 * them into a store, and show renders a screen inside the provider. The terms tests stand apart:
 * one is a table over the pure termsAddress, the other renders its screen with no store.
 */
import React from 'react';
import { Share } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TERMS_OF_USE_URL } from '@/ground/settings';
import { StoreProvider } from '@/stores/StoreContext';
import { COLORS } from '@/ground/theme';
import { RootStore, RootStoreInstance } from '@/stores/RootStore';
import { ContactsScreen } from './ContactsScreen';
import { PromotionsNewsScreen } from './PromotionsNewsScreen';
import { SelectedPromotionsNewsScreen } from './SelectedPromotionsNewsScreen';
import { termsAddress } from './termsAddress';
import { TermsOfUseScreen } from './TermsOfUseScreen';

/**
 * The texts carry the id, so a test can tell items apart on screen. Mind the argument order:
 * newsItem(1, 3, ...) is item 1 with sequence 3.
 */
const newsItem = (
  id: number,
  sequence: number,
  date: string,
  deleted_at: string | null = null,
) => ({
  id,
  sequence,
  date,
  deleted_at,
  active: 1,
  header: `Новость ${id}`,
  description: `Кратко ${id}`,
  body: `<p>Текст новости ${id}</p>`,
});

/**
 * `body` is what the row shows as its title and `description` is the caption under it. Requisites
 * draw only the description, so a banking entry can have an empty body.
 */
const contact = (
  id: number,
  type: 'phone' | 'email' | 'banking',
  sequence: number,
  body: string,
  description: string,
  deleted_at: string | null = null,
) => ({ id, type, sequence, body, description, deleted_at });

/** Content as a start leaves it, with the change number of its last load. */
function storeWith(content: object): RootStoreInstance {
  // The non-zero `lastTransactionId` keeps the news screen's mount effect from calling
  // getContentData. It comes before the spread, so `content` may override it.
  return RootStore.create({
    contentData: { lastTransactionId: 1, ...content },
  });
}

/**
 * Makes new mocks on each call, so a call count in one test cannot include presses from another.
 */
function navigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
}

/**
 * The caller keeps its own reference to `root` and can read the store after a press.
 */
async function show(root: RootStoreInstance, element: React.ReactElement) {
  await render(<StoreProvider store={root}>{element}</StoreProvider>);
}

/**
 * Flattens nested style arrays and keeps the last colour found, the one that React Native applies.
 * Empty entries, such as the null a phone row passes, are skipped. For an e-mail title black is
 * found first and blue6 then replaces it.
 */
const textColour = (text: string) =>
  [screen.getByText(text).props.style]
    .flat(Infinity)
    .reduce<unknown>(
      (found, s) => (s && s.color !== undefined ? s.color : found),
      undefined,
    );

describe('promotions and news', () => {
  // A function, so that each test has its own store; the press test changes the selection in it.
  // The items cover a plain date, a date with a time, a deleted entry and an empty date.
  const root = () =>
    storeWith({
      newsList: {
        news: [
          newsItem(1, 3, '2026-05-14'),
          newsItem(2, 1, '2026-09-05T09:30:00'),
          newsItem(3, 0, '2026-01-01', '2026-02-01T00:00:00'),
          newsItem(4, 2, ''),
        ],
      },
    });

  test('lists live items by ascending sequence with their date columns', async () => {
    await show(root(), <PromotionsNewsScreen navigation={navigation()} />);
    const headers = screen
      .getAllByText(/^Новость \d$/)
      .map(node => node.props.children);
    // Sequences 1, 2 and 3 belong to items 2, 4 and 1. Item 3 has the smallest, 0, and would come
    // first if deleted items were kept.
    expect(headers).toEqual(['Новость 2', 'Новость 4', 'Новость 1']);
    // Dates and summaries are read as the items' descriptions, so they are
    // hidden from the accessibility tree as texts of their own.
    const shown = { includeHiddenElements: true };
    // Three rows but two date columns: item 4 has an empty date, for which newsDate returns null.
    expect(screen.getAllByTestId('news-date', shown)).toHaveLength(2);
    expect(screen.getByText('05', shown)).toBeTruthy();
    expect(screen.getByText('СЕНТ', shown)).toBeTruthy();
    expect(screen.getByText('МАЙ', shown)).toBeTruthy();
    expect(screen.getByText('Кратко 4', shown)).toBeTruthy();
  });

  test('a press selects the item and opens it', async () => {
    const store = root();
    const nav = navigation();
    await show(store, <PromotionsNewsScreen navigation={nav} />);
    await fireEvent.press(screen.getByText('Новость 1'));
    // The store is checked as well as the navigation call, because the item page takes its item
    // from `selectedNews`.
    expect(store.contentData.newsList.selectedNews?.id).toBe(1);
    expect(nav.navigate).toHaveBeenCalledWith('SelectedPromotionsNews');
  });

  test('the item page shows the selected copy; both ways back return to the list', async () => {
    const store = root();
    // Item 7 is not among the store's news, so the page must draw the selected object itself and
    // not look it up in the list.
    store.contentData.newsList.setSelectedNews(newsItem(7, 1, '2026-05-01'));
    const nav = navigation();
    await show(store, <SelectedPromotionsNewsScreen navigation={nav} />);
    expect(screen.getByText('Новость 7')).toBeTruthy();
    expect(screen.getByText('Текст новости 7')).toBeTruthy();
    await fireEvent.press(screen.getByText('Вернуться'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(textColour('Вернуться')).toBe(COLORS.blue6);
  });

  // Typed by what navigation() returns, so one mock fits both screens.
  const screens: Array<
    [string, React.ComponentType<{ navigation: ReturnType<typeof navigation> }>]
  > = [
    ['list', PromotionsNewsScreen],
    ['item', SelectedPromotionsNewsScreen],
  ];
  test.each(screens)(
    'the menu button of the %s opens the drawer',
    async (_name, Screen) => {
      const store = root();
      // Only the item page reads the selection; the list ignores it, so one setup serves both rows
      // of the table.
      store.contentData.newsList.setSelectedNews(newsItem(7, 1, ''));
      const nav = navigation();
      await show(store, <Screen navigation={nav} />);
      await fireEvent.press(screen.getByTestId('header-left'));
      expect(nav.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
    },
  );
});

describe('contacts', () => {
  // Contact 5 has the highest sequence, 9, but is deleted, so it would lead the list if the filter
  // failed. Contact 2 outranks the live phones and e-mails with 7, yet belongs under the
  // requisites.
  const contacts = [
    contact(1, 'phone', 1, '8 800 111-11-11', 'Справочная'),
    contact(2, 'banking', 7, '', 'ИНН 7700000000'),
    contact(3, 'email', 3, 'help@zarnik.example', 'Поддержка'),
    contact(4, 'phone', 2, '8 800 222-22-22', 'Продажи'),
    contact(5, 'phone', 9, '8 800 000-00-00', 'Старый', '2026-01-01'),
  ];

  test('phones and e-mails by descending sequence, then the requisites', async () => {
    await show(
      storeWith({ contactsList: { contacts } }),
      <ContactsScreen navigation={navigation()} />,
    );
    const titles = screen
      .getAllByText(/^(8 800|help@)/)
      .map(node => node.props.children);
    // The sequences are 3, 2 and 1, the reverse of the order used for news.
    expect(titles).toEqual([
      'help@zarnik.example',
      '8 800 222-22-22',
      '8 800 111-11-11',
    ]);
    expect(screen.queryByText('8 800 000-00-00')).toBeNull();
    expect(screen.getByText('Реквизиты')).toBeTruthy();
    expect(screen.getByText('ИНН 7700000000')).toBeTruthy();
    expect(textColour('help@zarnik.example')).toBe(COLORS.blue6);
    expect(textColour('8 800 222-22-22')).toBe(COLORS.black);
  });

  test('with no contacts the requisites heading still shows', async () => {
    await show(storeWith({}), <ContactsScreen navigation={navigation()} />);
    // The heading is drawn outside the mapped lists, so it does not depend on there being any
    // requisites.
    expect(screen.getByText('Реквизиты')).toBeTruthy();
  });

  test('sharing hands the numbered live phones and e-mails to the share sheet', async () => {
    // Replaces the native sheet with a resolved result, so the test sees the arguments and opens
    // nothing.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({
      action: Share.sharedAction,
      activityType: undefined,
    });
    await show(
      storeWith({ contactsList: { contacts } }),
      <ContactsScreen navigation={navigation()} />,
    );
    await fireEvent.press(screen.getByText('Поделиться'));
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Поделиться контактами',
        message:
          'Зарник телеком, контакты:\n' +
          '1. Поддержка: help@zarnik.example\n' +
          '2. Продажи: 8 800 222-22-22\n' +
          '3. Справочная: 8 800 111-11-11\n',
      },
      { dialogTitle: 'Поделиться контактами', excludedActivityTypes: [] },
    );
    share.mockRestore();
  });

  test('a failing share sheet is ignored', async () => {
    // The screen's own handler has no catch, so the rejection is for shareText to absorb; its
    // outcome must not be "copied", or the dialog would show.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('x'));
    await show(storeWith({}), <ContactsScreen navigation={navigation()} />);
    await fireEvent.press(screen.getByText('Поделиться'));
    expect(screen.queryByText('Контакты скопированы')).toBeNull();
    share.mockRestore();
  });
});

describe('terms of use', () => {
  // Columns are the flag, the viewer, the document and the expected address. In the second row the
  // viewer already has a query, so `url` is joined with `&`, and the space in the document's name
  // becomes %20. In the third the viewer is ignored.
  test.each<[boolean, string, string, string]>([
    [
      false,
      'https://viewer.example/view',
      'https://op.example/data/uploads/Terms_of_use_ZR.pdf',
      'https://viewer.example/view?url=https%3A%2F%2Fop.example%2Fdata%2Fuploads%2FTerms_of_use_ZR.pdf',
    ],
    [
      false,
      'https://viewer.example/view?embedded=true',
      'https://op.example/a b.pdf',
      'https://viewer.example/view?embedded=true&url=https%3A%2F%2Fop.example%2Fa%20b.pdf',
    ],
    [
      true,
      'https://viewer.example/view',
      'https://op.example/terms.pdf',
      'https://op.example/terms.pdf',
    ],
  ])('shown by itself: %s', (showsPdfItself, viewer, document, expected) => {
    expect(termsAddress(showsPdfItself, viewer, document)).toBe(expected);
  });

  test('the screen opens the document and its back button goes to the home entry', async () => {
    const nav = navigation();
    // Rendered without StoreProvider, because this screen reads nothing from the stores.
    await render(<TermsOfUseScreen navigation={nav} />);
    // Jest runs as iOS.
    expect(screen.getByTestId('terms-web-view').props.source).toEqual({
      uri: TERMS_OF_USE_URL,
    });
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(nav.dispatch).toHaveBeenCalledWith(DrawerActions.jumpTo('Home'));
  });
});
