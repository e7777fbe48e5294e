import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { nextBlue } from '@/assets/images';
import { COLORS, FONTS } from '@/ground/theme';
import type { NewsItem } from '@/stores/ContentData';
import { newsDate } from './newsItems';

interface Props {
  item: Pick<NewsItem, 'header' | 'description' | 'date'>;
  onPress: () => void;
}

export function NewsListItem({ item, onPress }: Props) {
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
          <Text style={styles.header}>{item.header}</Text>
          <Image source={nextBlue} style={styles.next} aria-hidden />
        </View>
        <Text style={styles.description} aria-hidden>
          {item.description}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
    backgroundColor: COLORS.white,
  },
  date: { width: 56, alignItems: 'center', marginRight: 12 },
  day: {
    fontFamily: FONTS.robotoMedium,
    fontSize: 26,
    color: COLORS.blue4,
    textAlign: 'center',
  },
  month: { fontFamily: FONTS.robotoRegular, fontSize: 12, color: COLORS.blue6 },
  text: { flex: 1 },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flexShrink: 1,
    fontFamily: FONTS.robotoMedium,
    fontSize: 16,
    color: COLORS.black,
  },
  next: { width: 12, height: 12, marginLeft: 8 },
  description: {
    fontFamily: FONTS.robotoLight,
    fontSize: 13,
    color: COLORS.black,
    marginTop: 4,
  },
});
