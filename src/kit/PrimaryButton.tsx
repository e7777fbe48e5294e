/*
 * Chooses what the main button shows and leaves pressing, disabled and error handling to
 * ButtonFrame. The content is a spinner, a row of two captions or a single caption, tested in that
 * order. The spoken name is worked out separately from the content, so the button keeps its name
 * while the spinner replaces the captions.
 */
import React from 'react';
import { ColorValue, StyleSheet, Text, View } from 'react-native';
import { Spinner } from './Spinner';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { ButtonBaseProps, ButtonFrame } from './ButtonFrame';

export interface PrimaryButtonProps extends ButtonBaseProps {
  title?: string;
  additionalTitle?: string;
  withSeparator?: boolean;
  /**
   * Shows the spinner but, unlike `busy`, does not block presses.
   */
  isLoading?: boolean;
  /**
   * The button's own request is running: the spinner shows, presses are
   * ignored and a screen reader hears it is busy.
   */
  busy?: boolean;
  titleColor?: ColorValue;
  colorAdditional?: ColorValue;
}

/** The filled main button; `style` gives callers the outlined look. */
export function PrimaryButton({
  title = 'Button Title',
  additionalTitle,
  withSeparator = false,
  isLoading = false,
  busy = false,
  titleColor = COLORS.white,
  colorAdditional = COLORS.white,
  ...frame
}: PrimaryButtonProps) {
  // Either flag brings up the spinner and marks the frame busy; only `busy` is passed on as
  // `ignoresPresses`.
  const showsSpinner = isLoading || busy;
  let content: React.ReactNode;
  if (showsSpinner) {
    content = <Spinner size="small" tone="onBrand" testID="button-spinner" />;
  } else if (additionalTitle) {
    // The space after the title is the gap between the captions, as the row style sets none. An
    // empty second caption never gets here, so its separator is not drawn either.
    content = (
      <View style={styles.row}>
        <Text style={[styles.title, { color: titleColor }]}>{`${title} `}</Text>
        {withSeparator ? (
          <View style={styles.separator} testID="button-separator" />
        ) : null}
        <Text style={[styles.additional, { color: colorAdditional }]}>
          {additionalTitle}
        </Text>
      </View>
    );
  } else {
    content = (
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
    );
  }
  // `filter(Boolean)` drops a missing second caption, so no stray space ends the name:
  // "Подключить" with "300₽/мес" reads "Подключить 300₽/мес", and while the spinner shows just
  // "Подключить". The props set after the spread win over same-named ones from the caller.
  return (
    <ButtonFrame
      {...frame}
      isBusy={showsSpinner}
      ignoresPresses={busy}
      label={
        showsSpinner
          ? title
          : [title, additionalTitle].filter(Boolean).join(' ')
      }
      frameStyle={styles.button}
      disabledStyle={styles.disabled}
    >
      {content}
    </ButtonFrame>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: 8,
    backgroundColor: COLORS.blueFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: COLORS.chartGrayLabel },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    fontFamily: FONTS.sfSemibold,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
  additional: {
    fontFamily: FONTS.sfLight,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
  separator: {
    width: 1,
    alignSelf: 'stretch',
    marginRight: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
});
