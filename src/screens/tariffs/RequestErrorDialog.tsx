import React from 'react';
import { OneButtonDialog } from '@/kit';
import type { useRequestDialogs } from './useRequestDialogs';

/** The notice of a failed change request, shown once its confirmation has gone. */
export function RequestErrorDialog({
  dialogs,
  message,
}: {
  dialogs: ReturnType<typeof useRequestDialogs>;
  message: string;
}) {
  return (
    <OneButtonDialog
      isVisible={dialogs.isInfoShown}
      header="Ошибка"
      message={message}
      buttonTitle="Ок"
      onPress={dialogs.toggleInfo}
      onModalHide={dialogs.afterInfoClosed}
    />
  );
}
