/*
 * Checks the Text component's style handling and the Spinner's colours and screen reader label.
 * The Text cases compare whole flattened styles, so a property added by the component without
 * being asked for fails them. The Spinner cases read the props of the drawn node directly.
 */
import React, { createRef } from 'react';
import { Text as NativeText, StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { COLORS, FONTS, FONT_SIZE } from '@/ground/theme';
import { Spinner } from './Spinner';
import { Text } from './Text';

/**
 * Flattening gives undefined when the text has no style at all, which the first test tells apart
 * from an empty style object.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as
    | TextStyle
    | undefined;

describe('Text', () => {
  test('without a preset it adds nothing to the style it is given', async () => {
    await render(
      <>
        <Text>bare</Text>
        <Text style={{ color: COLORS.blue6, marginTop: 6 }}>styled</Text>
      </>,
    );
    expect(styleOf('bare')).toBeUndefined();
    expect(styleOf('styled')).toEqual({ color: COLORS.blue6, marginTop: 6 });
  });

  // The caller's style is laid over the preset property by property: a size of 13 replaces the
  // preset's size, while the font family stays.
  test.each<[string, TextStyle | undefined, TextStyle]>([
    [
      'the preset alone',
      undefined,
      { fontFamily: FONTS.robotoRegular, fontSize: FONT_SIZE.sm },
    ],
    [
      'a colour beside it',
      { color: COLORS.blue6 },
      {
        fontFamily: FONTS.robotoRegular,
        fontSize: FONT_SIZE.sm,
        color: COLORS.blue6,
      },
    ],
    [
      'a size given beside it wins',
      { fontSize: 13 },
      { fontFamily: FONTS.robotoRegular, fontSize: 13 },
    ],
  ])('caption with %s', async (_, style, flattened) => {
    await render(
      <Text preset="caption" style={style}>
        caption
      </Text>,
    );
    expect(styleOf('caption')).toEqual(flattened);
  });

  test('hands its ref to the text it draws', async () => {
    const ref = createRef<React.ComponentRef<typeof NativeText>>();
    await render(<Text ref={ref}>with ref</Text>);
    // The ref is filled once the native text is mounted; if Text did not pass it on, it would stay
    // null.
    expect(ref.current).not.toBeNull();
  });
});

describe('Spinner', () => {
  test.each([
    ['brand', COLORS.blue4],
    ['accent', COLORS.blue2],
    ['onBrand', COLORS.white],
    ['link', COLORS.blue6],
  ] as const)('the %s tone is %s', async (tone, colour) => {
    // The colour is read from the prop handed to the indicator, so each tone is tied to one theme
    // colour.
    await render(<Spinner tone={tone} testID="spinner" />);
    expect(screen.getByTestId('spinner').props.color).toBe(colour);
  });

  test('is announced as "Загрузка" unless it is decorative', async () => {
    await render(
      <>
        <Spinner testID="said" />
        <Spinner decorative testID="silent" />
      </>,
    );
    expect(screen.getByTestId('said').props.accessibilityLabel).toBe(
      'Загрузка',
    );
    // Hidden from assistive technology, so only found when asked for.
    expect(screen.queryByTestId('silent')).toBeNull();
    // Asking for hidden elements shows that the decorative spinner is still drawn, so the null
    // above means hidden and not missing.
    const silent = screen.getByTestId('silent', {
      includeHiddenElements: true,
    });
    expect(silent.props.accessibilityLabel).toBeUndefined();
  });
});
