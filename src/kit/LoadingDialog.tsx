import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Spinner } from './Spinner';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { success } from '@/assets/images';
import {
  BottomDialog,
  DialogPassThrough,
  DialogQuestion,
  DialogQuestionProps,
  dialogStyles,
  OutlinedDialogButton,
  splitQuestion,
} from './BottomDialog';

export interface LoadingDialogProps
  extends DialogQuestionProps,
    DialogPassThrough {
  isVisible: boolean;
  isLoading?: boolean;
  wasSubmitted?: boolean;
  isSuccess?: boolean;
  successMessage?: string;
  /**
   * When given, the busy veil keeps a way out under the left button's title:
   * the operation goes on, only the dialog is left.
   */
  onLeaveWhileBusy?: () => void;
}

/**
 * A confirmation that runs an operation: the question, the same under a busy
 * veil while it runs, and the success view once it has succeeded.
 */
export function LoadingDialog({
  isVisible,
  isLoading = false,
  wasSubmitted = false,
  isSuccess = false,
  successMessage,
  onLeaveWhileBusy,
  ...props
}: LoadingDialogProps) {
  const { question, modalProps } = splitQuestion(props);
  const showSuccess = wasSubmitted && !isLoading && isSuccess;
  return (
    <BottomDialog isVisible={isVisible} label={question.header} {...modalProps}>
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
            <DialogQuestion
              rowStyle={[
                dialogStyles.buttonsEven,
                // The veil's own row stands in its place while busy.
                isLoading ? styles.unseen : null,
              ]}
              {...question}
            />
          </View>
          {isLoading ? (
            // The veil takes every touch, so the buttons cannot be reached.
            <View
              style={styles.veil}
              onStartShouldSetResponder={() => true}
              testID="loading-dialog-busy"
            >
              {/* The spinner takes the place of the answer that was pressed,
                  so it is never drawn over the question's texts. */}
              <View style={[dialogStyles.buttonsEven, styles.busyRow]}>
                {onLeaveWhileBusy ? (
                  <OutlinedDialogButton
                    title={question.leftButtonTitle ?? 'Left'}
                    onPress={onLeaveWhileBusy}
                  />
                ) : null}
                <View
                  style={[dialogStyles.button, styles.spinnerSlot]}
                  accessible
                  accessibilityRole="progressbar"
                  accessibilityLabel="Выполняется запрос"
                  accessibilityState={{ busy: true }}
                  testID="loading-dialog-spinner"
                >
                  <Spinner decorative />
                </View>
              </View>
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
  },
  // Where the question's own row stands, so the left answer stays in place.
  busyRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 32,
  },
  unseen: { opacity: 0 },
  spinnerSlot: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { alignItems: 'center' },
  picture: { width: 100, height: 100, marginBottom: SPACING.md },
  successMessage: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.xl,
    textAlign: 'center',
  },
  thanks: {
    color: COLORS.black,
    fontFamily: FONTS.robotoLight,
    fontSize: FONT_SIZE.sm,
    textAlign: 'center',
    marginTop: SPACING.xs,
  },
});
