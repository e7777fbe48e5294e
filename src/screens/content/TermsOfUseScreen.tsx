/*
 * Shows the terms document in a web view under a header with a back button. termsAddress chooses
 * what is loaded: the document itself where the platform shows PDF, otherwise the viewer with the
 * document's encoded address in `url`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { DrawerActions } from '@react-navigation/native';
import { iBack, logoIconPlusText } from '@/assets/images';
import { COLORS } from '@/ground/theme';
import { ScreenHeader } from '@/kit';
import { SHOWS_PDF_ITSELF } from '@/platform/look';
import { AppWebView } from '@/platform/webView';
import { termsAddress } from './termsAddress';
import type { NavigationOf } from '@/ground/routes';

interface Props {
  /**
   * Only `dispatch` is needed, since leaving is a drawer jump and not a `goBack`.
   */
  navigation: NavigationOf<'TermsOfUse', 'dispatch'>;
}

/**
 * Defined outside the component, so the web view receives the same function on each render.
 */
function renderLoading() {
  return <Spinner />;
}

export function TermsOfUseScreen({ navigation }: Props) {
  return (
    <View style={styles.root}>
      <ScreenHeader
        left={{
          content: { image: iBack },
          // Back to the home entry with its stack as it was left.
          onPress: () => navigation.dispatch(DrawerActions.jumpTo('Home')),
        }}
        center={{
          content: { image: logoIconPlusText },
          label: 'Пользовательское соглашение',
        }}
      />
      <AppWebView
        testID="terms-web-view"
        accessibilityLabel="Пользовательское соглашение"
        style={styles.webView}
        source={{ uri: termsAddress(SHOWS_PDF_ITSELF) }}
        renderLoading={renderLoading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  webView: { flex: 1 },
});
