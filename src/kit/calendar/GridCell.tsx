import React from 'react';
import {
  StyleProp,
  Text,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { gridStyles } from './calendarStyles';
import { current, FocusRefs, keep } from './gridKeys';

interface GridCellProps<K> {
  /** The item's key among the grid's focus targets. */
  id: K;
  refs: FocusRefs<K>;
  label: string;
  isSelected: boolean;
  /** Only one item of a grid is in the Tab order: the arrows move within it. */
  focusable: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** The shape under the text, filled when the item is chosen. */
  markStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  children: React.ReactNode;
}

/** One pressable item of a calendar grid: a day, a month or a year. */
export function GridCell<K>({
  id,
  refs,
  label,
  isSelected,
  focusable,
  onPress,
  style,
  markStyle,
  textStyle,
  children,
}: GridCellProps<K>) {
  return (
    <TouchableOpacity
      ref={keep(refs, id)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...current(isSelected)}
      focusable={focusable}
      onPress={onPress}
      style={style}
    >
      <View style={[markStyle, isSelected ? gridStyles.chipOn : null]}>
        <Text style={[textStyle, isSelected ? gridStyles.textOn : null]}>
          {children}
        </Text>
      </View>
    </TouchableOpacity>
  );
}
