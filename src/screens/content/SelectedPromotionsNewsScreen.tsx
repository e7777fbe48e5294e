/*
 * Shows the news item held in the store's `selectedNews`, with its header in the title bar and its
 * body rendered by HtmlBlock. It takes no route parameters, so whoever opens it must call
 * setSelectedNews first, as the list does on a press. The title bar's arrow and the footer button
 * share one handler that goes back.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { iBackBlue } from '@/assets/images';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { HtmlBlock, PrimaryButton, ScreenHeader, TitleBar } from '@/kit';
import { menuButton, outlinedButton } from './headerButtons';
import type { NavigationOf } from '@/ground/routes';

interface Props {
  /**
   * `dispatch` is there for menuButton, which opens the drawer with it; `goBack` serves the two
   * ways back.
   */
  navigation: NavigationOf<'SelectedPromotionsNews', 'dispatch' | 'goBack'>;
}

export const SelectedPromotionsNewsScreen = observer(
  function SelectedPromotionsNewsScreenView({ navigation }: Props) {
    const { contentData } = useStores();
    // Can be empty when nothing was selected; the `??` fallbacks below then give a blank title and
    // body, while both ways back stay usable.
    const item = contentData.newsList.selectedNews;
    const back = () => navigation.goBack();

    return (
      <View style={styles.root}>
        <ScreenHeader
          left={menuButton(navigation)}
          center={{ content: { text: 'Акции и новости' } }}
        />
        <TitleBar
          left={{
            content: (
              <Image source={iBackBlue} style={styles.backIcon} aria-hidden />
            ),
            onPress: back,
          }}
          title={item?.header ?? ''}
        />
        <ScrollView
          role="main"
          style={styles.scroll}
          contentContainerStyle={styles.body}
        >
          <HtmlBlock html={item?.body ?? ''} />
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton
            title="Вернуться"
            titleColor={COLORS.blue6}
            style={[outlinedButton, styles.returnButton]}
            onPress={back}
          />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  backIcon: { width: 24, height: 24 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: SPACING.lg, paddingVertical: 10 },
  footer: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  returnButton: { width: '100%' },
});
