/*
 * Lists the live news in ascending sequence and opens the item that is pressed. The rows come from
 * a store snapshot that shownNews filters and sorts on render. The pressed item reaches the detail
 * page through the store's `selectedNews`, not through route parameters.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getSnapshot } from 'mobx-state-tree';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { COLORS } from '@/ground/theme';
import { ScreenHeader } from '@/kit';
import type { NewsItem } from '@/stores/ContentData';
import { menuButton } from './headerButtons';
import { NewsListItem } from './NewsListItem';
import { shownNews } from './newsItems';
import type { NavigationOf } from '@/ground/routes';

interface Props {
  navigation: NavigationOf<'PromotionsNews', 'dispatch' | 'navigate'>;
}

export const PromotionsNewsScreen = observer(function PromotionsNewsScreenView({
  navigation,
}: Props) {
  const { contentData } = useStores();
  const newsList = contentData.newsList;
  const items = shownNews<NewsItem>(getSnapshot(newsList.news));

  // Opened by its address before home has loaded anything (a reload with no
  // stored content): the list loads itself.
  useEffect(() => {
    // `isLoading` keeps a second request from starting beside a running one. The effect depends on
    // `contentData` alone, so a load that ends without setting `lastTransactionId` is not repeated
    // from here.
    if (!contentData.lastTransactionId && !contentData.isLoading) {
      contentData.getContentData();
    }
  }, [contentData]);

  return (
    <View style={styles.root}>
      <ScreenHeader
        left={menuButton(navigation)}
        center={{ content: { text: 'Акции и новости' } }}
      />
      <FlatList
        role="main"
        data={items}
        keyExtractor={item => `news-key ${item.id}`}
        renderItem={({ item }) => (
          <NewsListItem
            item={item}
            onPress={() => {
              // Selected before navigating, because the detail page reads `selectedNews` and would
              // otherwise open on the previous choice or on none.
              newsList.setSelectedNews(item);
              navigation.navigate('SelectedPromotionsNews');
            }}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
});
