/*
 * Shows a question with two answers in a `BottomDialog`, leaving visibility to the caller.
 */
import React from 'react';
import {
  BottomDialog,
  DialogPassThrough,
  DialogQuestion,
  DialogQuestionProps,
  dialogStyles,
  splitQuestion,
} from './BottomDialog';

export interface TwoButtonDialogProps
  extends DialogQuestionProps,
    DialogPassThrough {
  isVisible: boolean;
}

/** A question with two answers: outlined left, filled right. */
export function TwoButtonDialog({ isVisible, ...props }: TwoButtonDialogProps) {
  // The flat props are split so that the question's part goes to `DialogQuestion` and the rest to
  // the dialog around it; the header also serves as the dialog's label.
  const { question, modalProps } = splitQuestion(props);
  return (
    <BottomDialog isVisible={isVisible} label={question.header} {...modalProps}>
      <DialogQuestion rowStyle={dialogStyles.buttonsApart} {...question} />
    </BottomDialog>
  );
}
