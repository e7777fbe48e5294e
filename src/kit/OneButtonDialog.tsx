/*
 * Joins the shared dialog pieces into a notice: a bottom panel holding the texts, then a single
 * button. It keeps no state, so pressing the button only calls `onPress`, and the parent closes
 * the dialog by changing `isVisible`.
 */
import React from 'react';
import {
  BottomDialog,
  DialogPassThrough,
  DialogTexts,
  DialogTextsProps,
  OnlyDialogButton,
} from './BottomDialog';

export interface OneButtonDialogProps
  extends DialogTextsProps,
    DialogPassThrough {
  isVisible: boolean;
  buttonTitle?: string;
  onPress?: () => void;
}

/** A notice with its one button across the panel. */
export function OneButtonDialog({
  isVisible,
  header,
  message,
  messageStyle,
  buttonTitle = 'Button',
  onPress,
  ...modalProps
}: OneButtonDialogProps) {
  return (
    <BottomDialog isVisible={isVisible} label={header} {...modalProps}>
      <DialogTexts
        header={header}
        message={message}
        messageStyle={messageStyle}
      />
      <OnlyDialogButton title={buttonTitle} onPress={onPress} />
    </BottomDialog>
  );
}
