/*
 * Shows a result picture, the texts and a single button inside the shared bottom panel. Visibility
 * belongs to the parent: a press only calls `onButtonPress`, and nothing here hides the panel.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { paymentConfirmed } from '@/assets/images';
import {
  BottomDialog,
  DialogPassThrough,
  DialogTexts,
  OnlyDialogButton,
} from './BottomDialog';
import { SPACING } from '@/ground/theme';

export interface PaymentConfirmedDialogProps extends DialogPassThrough {
  isVisible: boolean;
  header?: string;
  message?: string;
  buttonTitle?: string;
  /**
   * Optional; the button is drawn even when no handler is given.
   */
  onButtonPress?: () => void;
}

/** A result notice with the payment picture and its one button. */
export function PaymentConfirmedDialog({
  isVisible,
  header = 'Header',
  message = 'Message',
  buttonTitle = 'Button',
  onButtonPress,
  ...modalProps
}: PaymentConfirmedDialogProps) {
  // The header is used twice, as the panel's label and as the visible heading. The picture is
  // hidden from screen readers, so the result has to be told by the header and message.
  return (
    <BottomDialog isVisible={isVisible} label={header} {...modalProps}>
      <Image
        source={paymentConfirmed}
        style={styles.picture}
        resizeMode="contain"
        aria-hidden
        testID="payment-confirmed-picture"
      />
      <DialogTexts header={header} message={message} />
      <OnlyDialogButton title={buttonTitle} onPress={onButtonPress} />
    </BottomDialog>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: 120,
    height: 100,
    alignSelf: 'center',
    marginBottom: SPACING.md,
  },
});
