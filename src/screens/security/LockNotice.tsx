/*
 * Shows the lock's notice in a one-button dialog, but holds it back while the app is locked; the
 * button clears the notice in the store, which closes the dialog.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { OneButtonDialog } from '@/kit';

/** Told once after the lock signed the subscriber out. */
export const LockNotice = observer(function LockNoticeView() {
  const { appLock } = useStores();
  const notice = appLock.notice;
  return (
    <OneButtonDialog
      isVisible={notice !== null && !appLock.isLocked}
      header={notice ?? ''}
      buttonTitle="Ок"
      onPress={() => appLock.dismissNotice()}
    />
  );
});
