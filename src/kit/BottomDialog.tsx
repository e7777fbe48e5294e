import React from 'react';
import {
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { dialogShown } from './dialogLayer';
import {
  DialogSheet,
  DialogSheetProps,
  useSheetBottomPadding,
} from './DialogSheet';
import { PrimaryButton } from './PrimaryButton';

/** Inputs a dialog hands on unchanged to its sheet (callers use `onModalHide`). */
export type DialogPassThrough = Omit<
  DialogSheetProps,
  'isVisible' | 'children'
>;

export interface BottomDialogProps extends DialogPassThrough {
  isVisible: boolean;
  /** The dialog's name for a screen reader, usually its header. */
  label?: string;
  children: React.ReactNode;
}

/**
 * The panel every dialog sits on: full width at the bottom edge over a dimmed
 * screen. Only the caller hides it, so the backdrop and the back key do nothing.
 */
export function BottomDialog({
  isVisible,
  label,
  children,
  style,
  onModalWillShow,
  ...modalProps
}: BottomDialogProps) {
  const willShow = () => {
    dialogShown();
    onModalWillShow?.();
  };
  const paddingBottom = useSheetBottomPadding(32);
  return (
    <DialogSheet
      accessibilityLabel={label || undefined}
      {...modalProps}
      onModalWillShow={willShow}
      isVisible={isVisible}
      style={style}
    >
      <View style={[styles.panel, { paddingBottom }]} testID="dialog-panel">
        {children}
      </View>
    </DialogSheet>
  );
}

export interface DialogTextsProps {
  header?: string;
  message?: string;
  messageStyle?: StyleProp<TextStyle>;
}

/** Header and message lines; an empty one takes no room at all. */
export function DialogTexts({
  header,
  message,
  messageStyle,
}: DialogTextsProps) {
  return (
    <>
      {header ? (
        <Text style={styles.header} accessibilityRole="header">
          {header}
        </Text>
      ) : null}
      {message ? (
        <Text style={[styles.message, messageStyle]}>{message}</Text>
      ) : null}
    </>
  );
}

/** The white answer with a blue edge: the way out, or a mere acknowledgement. */
export function OutlinedDialogButton({
  title,
  onPress,
}: {
  title: string;
  onPress?: () => void;
}) {
  return (
    <PrimaryButton
      title={title}
      titleColor={COLORS.blue6}
      style={[dialogStyles.button, dialogStyles.outlined]}
      onPress={onPress}
    />
  );
}

/**
 * The only answer of a notice: filled and across the whole panel, the same in
 * every notice, so one kind of button always has one look.
 */
export function OnlyDialogButton({
  title,
  onPress,
}: {
  title: string;
  onPress?: () => void;
}) {
  return (
    <View style={dialogStyles.onlyButtonRow}>
      <PrimaryButton title={title} onPress={onPress} />
    </View>
  );
}

interface DialogAnswersProps {
  leftButtonTitle?: string;
  rightButtonTitle?: string;
  onLeftPress?: () => void;
  onRightPress?: () => void;
}

/** Two answers in a row laid out by `rowStyle`: outlined left, filled right. */
function DialogAnswers({
  rowStyle,
  leftButtonTitle = 'Left',
  rightButtonTitle = 'Right',
  onLeftPress,
  onRightPress,
}: DialogAnswersProps & { rowStyle: StyleProp<ViewStyle> }) {
  return (
    <View style={rowStyle}>
      <OutlinedDialogButton title={leftButtonTitle} onPress={onLeftPress} />
      <PrimaryButton
        title={rightButtonTitle}
        style={dialogStyles.button}
        onPress={onRightPress}
      />
    </View>
  );
}

export type DialogQuestionProps = DialogTextsProps & DialogAnswersProps;

/** A question's texts over its two answers. */
export function DialogQuestion({
  header,
  message,
  messageStyle,
  ...answers
}: DialogQuestionProps & { rowStyle: StyleProp<ViewStyle> }) {
  return (
    <>
      <DialogTexts
        header={header}
        message={message}
        messageStyle={messageStyle}
      />
      <DialogAnswers {...answers} />
    </>
  );
}

/** Parts a question dialog's inputs into the question and the modal's own. */
export function splitQuestion<
  P extends DialogQuestionProps & DialogPassThrough,
>({
  header,
  message,
  messageStyle,
  leftButtonTitle,
  rightButtonTitle,
  onLeftPress,
  onRightPress,
  ...modalProps
}: P) {
  const question: DialogQuestionProps = {
    header,
    message,
    messageStyle,
    leftButtonTitle,
    rightButtonTitle,
    onLeftPress,
    onRightPress,
  };
  return { question, modalProps };
}

export const dialogStyles = StyleSheet.create({
  buttonsApart: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: SPACING.xl,
  },
  buttonsEven: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: SPACING.xl,
  },
  onlyButtonRow: { marginTop: SPACING.xl },
  button: { width: '48%' },
  outlined: {
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.blue2,
  },
});

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.xl,
  },
  header: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.xl,
    textAlign: 'center',
    marginBottom: SPACING.xs,
  },
  message: {
    color: COLORS.black,
    fontFamily: FONTS.robotoLight,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
    marginTop: SPACING.xxs,
  },
});
