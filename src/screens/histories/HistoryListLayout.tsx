/*
 * Draws the common frame of the history lists and puts the screen's own content in the middle. It
 * holds no state; the phone under the title is read from the auth store while rendering, so the
 * observer wrapper redraws it when that value changes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { iBack, logoIconPlusText } from '@/assets/images';
import { PrimaryButton, ScreenHeader } from '@/kit';
import { DateRangeBar } from './DateRangeBar';
import { HistoryTitle } from './HistoryTitle';
import type { DateRange } from './historyLogic';

export interface HistoryListLayoutProps {
  /** The route's name, marking the screen for tests. */
  testID: string;
  title: string;
  /** Shown in the period bar; no bar without it. */
  dateRange?: Partial<DateRange> | null;
  /**
   * Gates the bar by itself: when true without a dateRange, DateRangeBar is still mounted and gets
   * undefined for both ends.
   */
  showDateRange: boolean;
  /**
   * Missing or empty, it drops the whole bottom block and the list takes that space.
   */
  bottomButtonTitle?: string;
  /**
   * Serves both the header's back image and the bottom button, so the two cannot lead to different
   * places.
   */
  onBack: () => void;
  children: React.ReactNode;
}

/** Header, title, period bar, the list, and a button fixed below it. */
export const HistoryListLayout = observer(function HistoryListLayoutView({
  testID,
  title,
  dateRange,
  showDateRange,
  bottomButtonTitle,
  onBack,
  children,
}: HistoryListLayoutProps) {
  const { auth } = useStores();
  return (
    <View style={styles.root} testID={testID}>
      <ScreenHeader
        left={{ content: { image: iBack }, onPress: onBack }}
        center={{ content: { image: logoIconPlusText } }}
      />
      <HistoryTitle title={title} phone={auth.submittedFormattedPhone} />
      {showDateRange ? (
        <DateRangeBar from={dateRange?.from} to={dateRange?.to} />
      ) : null}
      <View style={styles.list} role="main">
        {children}
      </View>
      {bottomButtonTitle ? (
        <View style={styles.bottom}>
          <PrimaryButton title={bottomButtonTitle} onPress={onBack} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  list: { flex: 1 },
  bottom: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.md },
});
