/*
 * Shows the checkout page for the current payment token in a web view and acts on the messages it
 * posts. A success either refreshes the user record and confirms in a dialog, or, for a blocked or
 * not yet activated number, leaves a marker and signs out. A failure report swaps the web view for
 * an error block, provided it carries the nonce of the page now shown. Each way off the screen
 * calls leaveWebViewHistory before navigating.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { observer } from 'mobx-react-lite';
import { iBack } from '@/assets/images';
import { navigateTo } from '@/ground/navigationHandle';
import { useStores } from '@/stores/StoreContext';
import { COLORS } from '@/ground/theme';
import { NoDataBlock, PaymentConfirmedDialog, ScreenHeader } from '@/kit';
import {
  AppWebView,
  leaveWebViewHistory,
  WebViewMessage,
} from '@/platform/webView';
import { newPageNonce } from '@/platform/webViewNonce';
import { balanceTitle } from './balanceTitle';
import { buildCheckoutPage } from './checkoutPage';
import { isCheckoutPageFailure, isPaymentSuccess } from './checkoutMessage';
import type { NavigationOf } from '@/ground/routes';

interface Props {
  navigation: NavigationOf<'RefillWebView', 'goBack'>;
}

function renderLoading() {
  return <Spinner />;
}

/**
 * Serves two cases: the web view calls it when loading fails, and the screen calls it when the
 * page itself reports a failure.
 */
function renderError() {
  return (
    <View style={styles.error}>
      <NoDataBlock message="Ошибка при загрузке платёжной страницы" />
    </View>
  );
}

export const RefillWebViewScreen = observer(function RefillWebViewScreenView({
  navigation,
}: Props) {
  const { auth, userInfo, paymentKassa } = useStores();
  const [isPaymentStatusDialogShown, setPaymentStatusDialogShown] =
    useState(false);

  const onPaymentSuccess = async () => {
    if (userInfo.isBlocked || userInfo.isAwaitingActivation) {
      // Sign-in checks the activation first for this number next time.
      if (!(await auth.markNotActive())) {
        // The marker comes before sign-out so that a failed write ends here with the user still
        // signed in and on this screen.
        return;
      }
      await leaveWebViewHistory();
      await auth.signOut();
      navigateTo('SignIn');
      return;
    }
    // Not awaited, so the confirmation appears at once and the balance in the header follows when
    // the reply arrives.
    userInfo.getUserInfo();
    setPaymentStatusDialogShown(true);
  };

  // A new page, with a nonce of its own, for every token: a token that
  // arrives late reloads the page, and a report from the old page is stale.
  const { confirmationToken } = paymentKassa;
  // Nonce and HTML come from one call and so always belong together; other redraws reuse them and
  // do not reload the page.
  const page = useMemo(() => {
    const nonce = newPageNonce();
    return { nonce, html: buildCheckoutPage(confirmationToken, nonce) };
  }, [confirmationToken]);
  // Holds the nonce of the failed page instead of a boolean. When a new token brings a new nonce,
  // the comparison below turns false and the web view returns without any reset.
  const [failedNonce, setFailedNonce] = useState<string | null>(null);

  const onMessage = (message: WebViewMessage) => {
    if (isPaymentSuccess(message)) {
      onPaymentSuccess();
    } else if (isCheckoutPageFailure(message, page.nonce)) {
      setFailedNonce(page.nonce);
    }
  };

  // Pressing "Ок" only hides the dialog; the move home hangs on onModalHide, so it starts after
  // the dialog has gone.
  return (
    <View style={styles.root}>
      <ScreenHeader
        left={{
          content: { image: iBack },
          onPress: () => leaveWebViewHistory().then(() => navigation.goBack()),
        }}
        center={{
          content: {
            text: balanceTitle(userInfo.balance, userInfo.isRecordKnown),
          },
        }}
      />
      {failedNonce === page.nonce ? (
        renderError()
      ) : (
        <AppWebView
          testID="checkout-web-view"
          accessibilityLabel="Оплата картой"
          style={styles.webView}
          source={{ html: page.html }}
          onMessage={onMessage}
          renderLoading={renderLoading}
          renderError={renderError}
        />
      )}
      <PaymentConfirmedDialog
        isVisible={isPaymentStatusDialogShown}
        header="Платёж выполнен"
        message="Обработка платежа может занять некоторое время, ваш баланс обновится после завершения обработки"
        buttonTitle="Ок"
        onButtonPress={() => setPaymentStatusDialogShown(shown => !shown)}
        onModalHide={() =>
          leaveWebViewHistory().then(() => navigateTo('Home-stack'))
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  webView: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
