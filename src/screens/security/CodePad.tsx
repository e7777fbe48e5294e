/*
 * Collects a numeric code from on-screen keys or the keyboard and hands it over once it reaches
 * CODE_LENGTH digits. Both kinds of input go through addDigit and erase, which pass the new text
 * to put. That function keeps the ref and the state in step: the ref is what the next key press
 * reads, the state is what the dots show. While a completed code is being handled further input is
 * ignored, and the pad empties when the handler's promise settles.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { useDigitKeys } from '@/platform/accessibility';
import { CODE_LENGTH } from '@/stores/AppLock';

export interface CodePadProps {
  /**
   * Also announced as a header, so a screen reader can tell which step the pad belongs to.
   */
  title: string;
  /** A hint or what went wrong, read out as it changes. */
  message?: string | null;
  /**
   * Disables the keys and the keyboard input, and shows a spinner in place of the message.
   */
  isBusy?: boolean;
  /** Called with the whole code; the pad empties once it has settled. */
  onComplete: (code: string) => Promise<unknown> | void;
  /** The key left of 0: the biometric check, where it is on. */
  extraKey?: { label: string; onPress: () => void };
  testID?: string;
}

/**
 * The first digit of a row serves as its React key. Zero is drawn apart, between the extra key and
 * erase.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Tells a screen reader how many digits are in, not which ones.
 */
function enteredLabel(count: number): string {
  return `Введено цифр: ${count} из ${CODE_LENGTH}`;
}

/** Four dots and a keypad; the code itself is never shown nor read out. */
export function CodePad({
  title,
  message,
  isBusy = false,
  onComplete,
  extraKey,
  testID,
}: CodePadProps) {
  // Drives what is drawn: the dots, their spoken label and whether erase is enabled.
  const [digits, setDigits] = useState('');
  // The handler may settle after the pad has gone, for instance when a right code closes the
  // screen.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // The digits typed so far live in a ref too, so fast key presses (the
  // keyboard) never read a stale state.
  const typed = useRef('');
  // A ref, so a key press arriving before the next render already sees that a code is being
  // handled.
  const completing = useRef(false);

  // Takes the whole new text, not one digit, so adding and erasing share the same path.
  const put = useCallback(
    (next: string) => {
      // The ref is written first and takes effect at once; the state catches up with the next
      // render. With "1" typed, two quick presses of 2 and 3 give "123", where reading the state
      // could lose the 2.
      typed.current = next;
      setDigits(next);
      if (next.length === CODE_LENGTH) {
        // Set before the handler is called, so input that arrives during the call is refused.
        completing.current = true;
        // Wrapping the result lets a handler return a promise or nothing. Using finally empties
        // the pad after a rejected promise as well as a fulfilled one, ready for another try.
        Promise.resolve(onComplete(next)).finally(() => {
          completing.current = false;
          // After an unmount there is nothing left to empty.
          if (alive.current) {
            typed.current = '';
            setDigits('');
          }
        });
      }
    },
    [onComplete],
  );

  const addDigit = useCallback(
    (digit: string) => {
      // Ignores digits while a code is being handled and keeps the text from growing past
      // CODE_LENGTH, so the exact length comparison in put cannot be skipped over.
      if (completing.current || typed.current.length >= CODE_LENGTH) {
        return;
      }
      put(typed.current + digit);
    },
    [put],
  );

  const erase = useCallback(() => {
    // Erasing now would change the dots under a code that has already been handed over.
    if (completing.current) {
      return;
    }
    // "12" becomes "1", and an empty text stays empty, so the keyboard may call this with nothing
    // typed.
    put(typed.current.slice(0, -1));
  }, [put]);

  // The keyboard follows the same busy rule as the on-screen keys and uses the same two callbacks.
  useDigitKeys(!isBusy, addDigit, erase);

  // The dots form one accessible element with a spoken count; with two digits typed, the first two
  // are filled. Without an extra key an empty view of the same size takes its place, so 0 stays in
  // the middle column.
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="text"
        accessibilityLabel={enteredLabel(digits.length)}
        testID="code-dots"
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, i < digits.length && styles.dotFilled]}
          />
        ))}
      </View>
      <View style={styles.messageRow}>
        {isBusy ? (
          <Spinner size="small" tone="link" />
        ) : (
          <Text
            style={styles.message}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {message ?? ''}
          </Text>
        )}
      </View>
      <View style={styles.pad}>
        {ROWS.map(row => (
          <View key={row[0]} style={styles.row}>
            {row.map(digit => (
              <Key
                key={digit}
                label={digit}
                isDisabled={isBusy}
                onPress={() => addDigit(digit)}
              >
                <Text style={styles.digit}>{digit}</Text>
              </Key>
            ))}
          </View>
        ))}
        <View style={styles.row}>
          {extraKey ? (
            <Key
              label={extraKey.label}
              isDisabled={isBusy}
              onPress={extraKey.onPress}
            >
              <Text style={styles.extra}>{extraKey.label}</Text>
            </Key>
          ) : (
            <View style={styles.key} />
          )}
          <Key label="0" isDisabled={isBusy} onPress={() => addDigit('0')}>
            <Text style={styles.digit}>0</Text>
          </Key>
          <Key
            label="Стереть"
            isDisabled={isBusy || digits.length === 0}
            onPress={erase}
          >
            <Text style={styles.erase} aria-hidden>
              ⌫
            </Text>
          </Key>
        </View>
      </View>
    </View>
  );
}

/**
 * One round key of the pad. What it shows comes in as children, apart from the label, so the erase
 * key can draw a symbol and still be announced by a word.
 */
function Key({
  label,
  isDisabled,
  onPress,
  children,
}: {
  label: string;
  /**
   * Both blocks the press and is reported to screen readers as the disabled state.
   */
  isDisabled: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        styles.keyFrame,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Sizes a key; half of it, 36, is the corner radius that makes the key a circle.
 */
const KEY = 72;

/**
 * The size sits in key and the border in keyFrame, so the empty placeholder can take the space
 * without looking like a button. The message row has a minimum height, which keeps the keypad from
 * jumping when a short message gives way to the spinner.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', paddingHorizontal: SPACING.xl },
  title: {
    color: COLORS.text,
    fontFamily: FONTS.robotoMedium,
    fontSize: FONT_SIZE.xxl,
    marginBottom: SPACING.xl,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', gap: 20 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: COLORS.blue6,
  },
  dotFilled: { backgroundColor: COLORS.blue6 },
  messageRow: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: SPACING.xs,
  },
  message: {
    color: COLORS.badForm,
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
    textAlign: 'center',
  },
  pad: { gap: 14 },
  row: { flexDirection: 'row', gap: 28 },
  key: {
    width: KEY,
    height: KEY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyFrame: {
    borderRadius: KEY / 2,
    borderWidth: 1,
    borderColor: COLORS.borderGrey,
    backgroundColor: COLORS.white,
  },
  pressed: { backgroundColor: COLORS.blue5 },
  digit: { color: COLORS.text, fontFamily: FONTS.robotoRegular, fontSize: 28 },
  extra: {
    color: COLORS.blue6,
    fontFamily: FONTS.robotoMedium,
    fontSize: 11,
    textAlign: 'center',
  },
  erase: { color: COLORS.text, fontSize: 24 },
});
