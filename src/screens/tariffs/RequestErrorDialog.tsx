import React from 'react';
import { OneButtonDialog } from '@/kit';
import type { useRequestDialogs } from './useRequestDialogs';

/** The notice of a failed change request, shown once its confirmation has gone. */
export function RequestErrorDialog({
  dialogs,
}: {
  dialogs: ReturnType<typeof useRequestDialogs>;
}) {
  return (
    <OneButtonDialog
      isVisible={dialogs.isInfoShown}
      header="Ошибка"
      message={dialogs.failureMessage}
      buttonTitle="Ок"
      onPress={dialogs.closeInfo}
      onModalHide={dialogs.afterInfoClosed}
    />
  );
}
