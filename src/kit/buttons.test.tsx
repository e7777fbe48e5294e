/*
 * Renders both buttons and checks what a user meets: background, captions, response to presses and
 * spoken name. Most cases are table rows whose first column names the test and whose other columns
 * hold the props and the expected results. The buttons are found by role, so these tests also rely
 * on ButtonFrame exposing the button role on the element that carries the background.
 */
import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS } from '@/ground/theme';
import { nextBlue } from '@/assets/images';
import { PrimaryButton, PrimaryButtonProps } from './PrimaryButton';
import { TextButton } from './TextButton';

/**
 * The style may be a nested array, so it is flattened first; later entries win, which gives the
 * colour that is really drawn.
 */
const backgroundOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.backgroundColor;

describe('PrimaryButton', () => {
  // The rows fix an order of precedence for the background: error beats disabled, and disabled
  // beats the caller's own style. The last column is separate from colour: a button that is both
  // disabled and in error looks like an error but still ignores presses.
  test.each<[string, PrimaryButtonProps, string, boolean]>([
    ['plain', {}, COLORS.blueFill, true],
    ['disabled', { isDisabled: true }, COLORS.chartGrayLabel, false],
    ['error', { isError: true }, COLORS.badButton, true],
    [
      'disabled and error',
      { isDisabled: true, isError: true },
      COLORS.badButton,
      false,
    ],
    [
      'disabled over the outlined look',
      { isDisabled: true, style: { backgroundColor: COLORS.white } },
      COLORS.chartGrayLabel,
      false,
    ],
  ])('%s: background and presses', async (_, props, background, pressable) => {
    // A new mock for each row keeps the call counts from adding up across cases.
    const onPress = jest.fn();
    await render(<PrimaryButton {...props} onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(backgroundOf(button)).toBe(background);
    // The press is fired for disabled rows too, because the zero count proves something only after
    // an attempt.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  // Pins the difference between `isLoading` and `busy`: this flag changes the content only, so one
  // press must still give one call.
  test('loading shows only the spinner, even with a second caption, and still takes presses', async () => {
    const onPress = jest.fn();
    await render(
      <PrimaryButton
        title="Оплатить"
        additionalTitle="100 ₽"
        withSeparator
        isLoading
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    // The pattern matches any text containing the title, so it would catch the title left alone or
    // in the two-caption row.
    expect(screen.queryByText(/Оплатить/)).toBeNull();
    expect(screen.queryByText('100 ₽')).toBeNull();
    expect(screen.queryByTestId('button-separator')).toBeNull();
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The separator is expected only with a non-empty second caption: an empty one with
  // `withSeparator` set still gives the single caption and no line.
  test.each<[string, PrimaryButtonProps, string[], boolean]>([
    ['no title', {}, ['Button Title'], false],
    [
      'empty second caption',
      { title: 'A', additionalTitle: '', withSeparator: true },
      ['A'],
      false,
    ],
    ['two captions', { title: 'A', additionalTitle: 'B' }, ['A ', 'B'], false],
    [
      'two captions, separator',
      { title: 'A', additionalTitle: 'B', withSeparator: true },
      ['A ', 'B'],
      true,
    ],
    [
      'default title in the row',
      { additionalTitle: 'B' },
      ['Button Title ', 'B'],
      false,
    ],
  ])('%s', async (_, props, texts, separator) => {
    await render(<PrimaryButton {...props} />);
    for (const text of texts) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The query gives null when nothing matches, so one comparison covers both expected outcomes.
    expect(screen.queryByTestId('button-separator') !== null).toBe(separator);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  test('caption colours', async () => {
    await render(
      <PrimaryButton
        title="A"
        additionalTitle="B"
        titleColor={COLORS.blue2}
        colorAdditional={COLORS.black}
      />,
    );
    // The two colours differ, so swapping the props between the captions would fail here.
    expect(screen.getByText('A ')).toHaveStyle({ color: COLORS.blue2 });
    expect(screen.getByText('B')).toHaveStyle({ color: COLORS.black });
  });
});

describe('TextButton', () => {
  // No row passes a title, so each one also checks the default caption and its colour, which stays
  // the same when disabled or in error.
  test.each<[string, object, string, boolean]>([
    ['plain', {}, COLORS.white, true],
    ['disabled', { isDisabled: true }, COLORS.grey3, false],
    ['error', { isError: true }, COLORS.badButton, true],
  ])('%s', async (_, props, background, pressable) => {
    const onPress = jest.fn();
    await render(<TextButton {...props} onPress={onPress} />);
    expect(screen.getByText('Button Title')).toHaveStyle({
      color: COLORS.blue6,
    });
    const button = screen.getByRole('button');
    expect(backgroundOf(button)).toBe(background);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

// Checks the accessible name rather than the drawn text. Two captions are joined with one space,
// the spinner leaves just the title, and a picture adds nothing to the name.
test.each<[string, React.ReactElement, string]>([
  ['a caption', <PrimaryButton title="Оплатить" />, 'Оплатить'],
  [
    'two captions',
    <PrimaryButton title="Подключить" additionalTitle="300₽/мес" />,
    'Подключить 300₽/мес',
  ],
  [
    'the spinner in place of the captions',
    <PrimaryButton title="Подключить" additionalTitle="300₽/мес" isLoading />,
    'Подключить',
  ],
  [
    'a caption and a picture',
    <TextButton title="Дальше" imageSource={nextBlue} />,
    'Дальше',
  ],
  ['the default caption', <TextButton />, 'Button Title'],
])('a button with %s has that name', async (_, element, name) => {
  await render(element);
  // `getByRole` throws when no button has this name, so the lookup itself is already a check.
  expect(screen.getByRole('button', { name })).toBeOnTheScreen();
});
