import React from 'react';
import { View } from 'react-native';
import { COLORS } from '../app/theme';
import {
  BottomDialog,
  DialogPassThrough,
  DialogTexts,
  DialogTextsProps,
  dialogStyles,
} from './BottomDialog';
import { PrimaryButton } from './PrimaryButton';

export interface TwoButtonDialogProps
  extends DialogTextsProps,
    DialogPassThrough {
  isVisible: boolean;
  leftButtonTitle?: string;
  rightButtonTitle?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
}

/** A question with two answers: outlined left, filled right. */
export function TwoButtonDialog({
  isVisible,
  header,
  message,
  messageStyle,
  leftButtonTitle = 'Left',
  rightButtonTitle = 'Right',
  onLeftPress,
  onRightPress,
  ...modalProps
}: TwoButtonDialogProps) {
  return (
    <BottomDialog isVisible={isVisible} label={header} {...modalProps}>
      <DialogTexts
        header={header}
        message={message}
        messageStyle={messageStyle}
      />
      <View style={dialogStyles.buttonsApart}>
        <PrimaryButton
          title={leftButtonTitle}
          titleColor={COLORS.blue2}
          style={[dialogStyles.button, dialogStyles.outlined]}
          onPress={onLeftPress}
        />
        <PrimaryButton
          title={rightButtonTitle}
          style={dialogStyles.button}
          onPress={onRightPress}
        />
      </View>
    </BottomDialog>
  );
}
