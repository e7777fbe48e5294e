/*
 * Checks the header bars and the small text blocks: what their slots draw, how wide the slots are,
 * which handler a press reaches and what a screen reader is told. Structure is checked through
 * test ids and flattened styles, accessibility through roles and names. Jest hoists the mock of
 * the images module above the imports, so the iBack and iMenu imported here are the two distinct
 * stubs. Pictures are hidden from assistive technology, so queries for them pass the shared hidden
 * option; without it, an absence check would pass even for a drawn picture.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { iBack, iBackBlue, iMenu, logoIconPlusText } from '@/assets/images';
import { NoDataBlock } from './NoDataBlock';
import { HeaderSideButton, ScreenHeader } from './ScreenHeader';
import { SectionTitle } from './SectionTitle';
import { TitleBar, TitleBarSideButton } from './TitleBar';

// Every picture file is one stub under Jest; the header tells the back
// picture from others, so these two are told apart here.
jest.mock('@/assets/images', () => ({
  ...jest.requireActual('@/assets/images'),
  iBack: { uri: 'iBack.png' },
  iMenu: { uri: 'iMenu.png' },
}));

// Pictures are hidden from screen readers; structure checks still see them.
const hidden = { includeHiddenElements: true };

/**
 * Flattens the style first, since it may be a nested array. The width comes back as written, for
 * example the string '12%', not as a measured size.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('ScreenHeader', () => {
  test('a side button with text and picture shows the text', async () => {
    const onPress = jest.fn();
    await render(
      <ScreenHeader
        left={{ content: { text: 'Назад', image: iMenu }, onPress }}
        center={{ content: { text: 'Контакты' } }}
      />,
    );
    expect(screen.getByText('Назад')).toBeOnTheScreen();
    // The text takes the place of the picture.
    expect(screen.queryByTestId('back-chevron', hidden)).toBeNull();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The back picture is expected as a chevron with its own test id, and another picture as a plain
  // image. Each row also checks that the other kind is absent.
  test.each([
    ['the back picture', iBack, 'back-chevron'],
    ['the menu picture', iMenu, 'header-side-image'],
  ])(
    'a side button given %s draws it; the slots split 12/76/12',
    async (_name, image, shownID) => {
      const onPress = jest.fn();
      await render(
        <ScreenHeader
          left={{ content: { image }, onPress }}
          center={{ content: { text: 'Тарифы и опции' } }}
        />,
      );
      const drawn = screen.getByTestId('header-left');
      expect(within(drawn).getByTestId(shownID, hidden)).toBeOnTheScreen();
      const other =
        shownID === 'back-chevron' ? 'header-side-image' : 'back-chevron';
      expect(within(drawn).queryByTestId(other, hidden)).toBeNull();
      // Only the plain image is compared by its source; the chevron is recognised by its test id.
      if (shownID === 'header-side-image') {
        expect(within(drawn).getByTestId(shownID, hidden).props.source).toEqual(
          iMenu,
        );
      }
      // The right slot keeps its 12% although no right button was given, so the centre stays in
      // the middle: 12 + 76 + 12 = 100.
      expect(widthOf('screen-header-left')).toBe('12%');
      expect(widthOf('screen-header-center')).toBe('76%');
      expect(widthOf('screen-header-right')).toBe('12%');
      await fireEvent.press(drawn);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('without side buttons the centre takes the whole bar', async () => {
    await render(
      <ScreenHeader center={{ content: { image: logoIconPlusText } }} />,
    );
    // With neither side given, the side slots are not drawn at all and the centre grows from 76%
    // to 100%.
    expect(widthOf('screen-header-center')).toBe('100%');
    expect(screen.queryByTestId('screen-header-left')).toBeNull();
    expect(screen.getByTestId('screen-header-image', hidden)).toBeOnTheScreen();
  });

  test('centre text wins over a picture; the decoration lies behind at half opacity', async () => {
    await render(
      <ScreenHeader
        center={{ content: { text: 'Акции', image: logoIconPlusText } }}
      />,
    );
    expect(screen.getByText('Акции')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-header-image', hidden)).toBeNull();
    // Looks for the picture inside the decoration's container, so the opacity checked belongs to
    // the decoration and not to another image in the header.
    const decor = within(screen.getByTestId('decor-image', hidden)).getByTestId(
      'decor-picture',
      hidden,
    );
    expect(decor).toHaveStyle({ opacity: 0.5 });
  });
});

describe('TitleBar', () => {
  test('defaults to "Screen Title" across the whole width', async () => {
    await render(<TitleBar />);
    expect(screen.getByText('Screen Title')).toBeOnTheScreen();
    expect(widthOf('title-bar-center')).toBe('100%');
  });

  test('side content as given; text on the right in the title style, pushed apart', async () => {
    const onPress = jest.fn();
    await render(
      <TitleBar
        left={{ content: <Text>←</Text>, onPress }}
        title="Безлимит"
        rightText={{ content: '300 ₽/мес' }}
      />,
    );
    expect(widthOf('title-bar-center')).toBe('76%');
    // The title and the right text share the centre slot; space-between is what pushes them to its
    // opposite ends.
    expect(
      StyleSheet.flatten(screen.getByTestId('title-bar-center').props.style)
        .justifyContent,
    ).toBe('space-between');
    // Compares the two flattened styles with each other instead of with fixed values, so a change
    // to the title style passes as long as the right text follows it.
    expect(
      StyleSheet.flatten(screen.getByText('300 ₽/мес').props.style),
    ).toEqual(StyleSheet.flatten(screen.getByText('Безлимит').props.style));
    await fireEvent.press(screen.getByText('←'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// Covers the fallback captions, plus one given message to show that it replaces the default.
// Titles use the row index because the rows hold elements.
test.each([
  [<NoDataBlock />, 'Данные отсутствуют'],
  [<NoDataBlock message="Нет новостей" />, 'Нет новостей'],
  [<SectionTitle />, 'Section Title'],
])('default texts: %#', async (element, text) => {
  await render(element);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

describe('screen reader names of header controls', () => {
  const onPress = () => {};
  // The order of precedence for the name: a label given by the caller, as with "Меню", then the
  // button's text, as with "Закрыть" over the back picture. The back picture alone is announced as
  // "Назад".
  test.each<[string, HeaderSideButton, string]>([
    ['text', { content: { text: 'Готово' }, onPress }, 'Готово'],
    ['a picture alone', { content: { image: iBack }, onPress }, 'Назад'],
    [
      'text and a picture',
      { content: { text: 'Закрыть', image: iBack }, onPress },
      'Закрыть',
    ],
    [
      'a picture with its own name',
      { content: { image: iMenu }, onPress, label: 'Меню' },
      'Меню',
    ],
  ])('ScreenHeader side button with %s', async (_, button, name) => {
    await render(
      <ScreenHeader
        left={button}
        center={{ content: { text: 'Контакты' } }}
        right={button}
      />,
    );
    // The same button is given to both sides, so two matches show that left and right derive the
    // name in the same way.
    expect(screen.getAllByRole('button', { name })).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Контакты' })).toBeOnTheScreen();
  });

  // Here the content is an element or a string, so the name of a string button is the string
  // itself, and an unnamed picture falls back to "Назад".
  test.each<[string, TitleBarSideButton, string]>([
    ['a picture', { content: <Image source={iBackBlue} />, onPress }, 'Назад'],
    ['a text', { content: 'Отмена', onPress }, 'Отмена'],
    [
      'a picture with its own name',
      { content: <Image source={iBackBlue} />, onPress, label: 'Закрыть' },
      'Закрыть',
    ],
  ])('TitleBar side button with %s', async (_, button, name) => {
    await render(<TitleBar left={button} right={button} title="Безлимит" />);
    expect(screen.getAllByRole('button', { name })).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Безлимит' })).toBeOnTheScreen();
  });

  test('a centre picture is the heading only when it is given a name', async () => {
    await render(
      <ScreenHeader
        center={{
          content: { image: logoIconPlusText },
          label: 'Пользовательское соглашение',
        }}
      />,
    );
    expect(
      screen.getByRole('header', { name: 'Пользовательское соглашение' }),
    ).toBeOnTheScreen();
    // screen follows the latest render, so the query below looks at this header without a label
    // and not at the named one above.
    await render(
      <ScreenHeader center={{ content: { image: logoIconPlusText } }} />,
    );
    expect(screen.queryByRole('header')).toBeNull();
  });
});
