import { StyleSheet } from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';

export const YEAR_COLUMNS = 4;
export const MONTH_COLUMNS = 3;
export const YEAR_ROW = 48;
// Six weeks of days and the weekday row: every view keeps this height.
export const BODY_HEIGHT = 7 * 40;

/** What the calendars and their three grids share. */
export const gridStyles = StyleSheet.create({
  /** The white sheet a calendar sits on, rounded at the top. */
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  body: { height: BODY_HEIGHT },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: SPACING.xs,
  },
  monthTitle: {
    fontFamily: FONTS.robotoMedium,
    fontSize: FONT_SIZE.md,
    color: COLORS.black,
  },
  chip: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: COLORS.blueFill },
  chipText: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
    color: COLORS.black,
  },
  textOn: { color: COLORS.white },
});
