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

export interface OneButtonDialogProps
  extends DialogTextsProps,
    DialogPassThrough {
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
  return (
    <BottomDialog isVisible={isVisible} label={header} {...modalProps}>
      <DialogTexts
        header={header}
        message={message}
        messageStyle={messageStyle}
      />
      <View style={dialogStyles.buttonRight}>
        <PrimaryButton
          title={buttonTitle}
          titleColor={COLORS.blue2}
          style={[dialogStyles.button, dialogStyles.outlined]}
          onPress={onPress}
        />
      </View>
    </BottomDialog>
  );
}
