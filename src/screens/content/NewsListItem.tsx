/*
 * Draws one news row: an optional date column, then the header with an arrow and the summary below
 * it. The raw date goes through newsDate, whose null result drops the column. What a press does is
 * left to the caller.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { nextBlue } from '@/assets/images';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import type { NewsItem } from '@/stores/ContentData';
import { newsDate } from './newsItems';

interface Props {
  /**
   * Deletion and order are not looked at here; the list must have settled both before, as
   * shownNews does.
   */
  item: Pick<NewsItem, 'header' | 'description' | 'date'>;
  onPress: () => void;
}

export function NewsListItem({ item, onPress }: Props) {
  // "2026-09-05T09:30:00" gives day "05" and month "СЕНТ". An empty or unreadable date gives null,
  // and the texts then take the whole width.
  const date = newsDate(item.date);
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      {date ? (
        <View style={styles.date} testID="news-date" aria-hidden>
          <Text style={styles.day}>{date.day}</Text>
          <Text style={styles.month}>{date.month}</Text>
        </View>
      ) : null}
      <View style={styles.text}>
        <View style={styles.headerLine}>
          <Text preset="label" style={styles.header}>
            {item.header}
          </Text>
          <Image source={nextBlue} style={styles.next} aria-hidden />
        </View>
        <Text style={styles.description} aria-hidden>
          {item.description}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the header lets a long one wrap beside the arrow; without it the arrow could be
 * pushed out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
    backgroundColor: COLORS.white,
  },
  date: { width: 56, alignItems: 'center', marginRight: SPACING.sm },
  day: {
    fontFamily: FONTS.robotoMedium,
    fontSize: FONT_SIZE.xxxl,
    color: COLORS.blue4,
    textAlign: 'center',
  },
  month: {
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.xs,
    color: COLORS.blue6,
  },
  text: { flex: 1 },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flexShrink: 1,
    color: COLORS.black,
  },
  next: { width: 12, height: 12, marginLeft: SPACING.xs },
  description: {
    fontFamily: FONTS.robotoLight,
    fontSize: 13,
    color: COLORS.black,
    marginTop: SPACING.xxs,
  },
});
