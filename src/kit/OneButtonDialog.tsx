/*
 * Puts a header, a message and a single button into the shared bottom dialog, passing the
 * remaining props on to it.
 */
import React from 'react';
import { View } from 'react-native';
import {
  BottomDialog,
  DialogPassThrough,
  DialogTexts,
  DialogTextsProps,
  dialogStyles,
  OutlinedDialogButton,
} from './BottomDialog';

export interface OneButtonDialogProps
  extends DialogTextsProps,
    DialogPassThrough {
  /**
   * The caller owns visibility: a press only calls onPress, and nothing here closes the dialog.
   */
  isVisible: boolean;
  buttonTitle?: string;
  onPress?: () => void;
}

/** A notice with one outlined button at the right edge. */
export function OneButtonDialog({
  isVisible,
  header,
  message,
  messageStyle,
  buttonTitle = 'Button',
  onPress,
  ...modalProps
}: OneButtonDialogProps) {
  // The header serves both as the visible title and as the dialog's label.
  return (
    <BottomDialog isVisible={isVisible} label={header} {...modalProps}>
      <DialogTexts
        header={header}
        message={message}
        messageStyle={messageStyle}
      />
      <View style={dialogStyles.buttonRight}>
        <OutlinedDialogButton title={buttonTitle} onPress={onPress} />
      </View>
    </BottomDialog>
  );
}
