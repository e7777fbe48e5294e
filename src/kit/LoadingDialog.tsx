import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from '../app/theme';
import { success } from '../assets/images';
import {
  BottomDialog,
  DialogPassThrough,
  DialogTexts,
  DialogTextsProps,
  dialogStyles,
} from './BottomDialog';
import { PrimaryButton } from './PrimaryButton';

export interface LoadingDialogProps
  extends DialogTextsProps,
    DialogPassThrough {
  isVisible: boolean;
  leftButtonTitle?: string;
  rightButtonTitle?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
  isLoading?: boolean;
  wasSubmitted?: boolean;
  isSuccess?: boolean;
  successMessage?: string;
}

/**
 * A confirmation that runs an operation: the question, the same under a busy
 * veil while it runs, and the success view once it has succeeded.
 */
export function LoadingDialog({
  isVisible,
  header,
  message,
  messageStyle,
  leftButtonTitle = 'Left',
  rightButtonTitle = 'Right',
  onLeftPress,
  onRightPress,
  isLoading = false,
  wasSubmitted = false,
  isSuccess = false,
  successMessage,
  ...modalProps
}: LoadingDialogProps) {
  const showSuccess = wasSubmitted && !isLoading && isSuccess;
  return (
    <BottomDialog isVisible={isVisible} label={header} {...modalProps}>
      {showSuccess ? (
        <View style={styles.success} testID="loading-dialog-success">
          <Image
            source={success}
            style={styles.picture}
            resizeMode="contain"
            aria-hidden
          />
          {successMessage ? (
            <Text style={styles.successMessage}>{successMessage}</Text>
          ) : null}
          <Text style={styles.thanks}>Спасибо, что вы с нами!</Text>
        </View>
      ) : (
        <View>
          {/* While the operation runs, a screen reader must not reach the
              buttons under the veil either. */}
          <View aria-hidden={isLoading}>
            <DialogTexts
              header={header}
              message={message}
              messageStyle={messageStyle}
            />
            <View style={dialogStyles.buttonsEven}>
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
          </View>
          {isLoading ? (
            // The veil takes every touch, so the buttons cannot be reached.
            <View
              style={styles.veil}
              onStartShouldSetResponder={() => true}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Выполняется запрос"
              accessibilityState={{ busy: true }}
              testID="loading-dialog-busy"
            >
              <ActivityIndicator size="large" color={COLORS.blue4} />
            </View>
          ) : null}
        </View>
      )}
    </BottomDialog>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: -24,
    bottom: -32,
    left: -20,
    right: -20,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { alignItems: 'center' },
  picture: { width: 100, height: 100, marginBottom: 16 },
  successMessage: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 20,
    textAlign: 'center',
  },
  thanks: {
    color: COLORS.black,
    fontFamily: FONTS.robotoLight,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
  },
});
