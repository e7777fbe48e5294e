/*
 * Shows one option as a row and passes presses to its callbacks together with the option. It keeps
 * no state: the switch is drawn on whatever happens, and a press only tells the parent, which
 * decides what follows. The visible switch is just a picture, with a transparent touch area over
 * it that carries the press, the disabled state and the accessible name.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, SPACING } from '@/ground/theme';
import { GREYS_DISABLED_SWITCH } from '@/platform/look';
import { iInfo } from '@/assets/images';
import type { OptionItem } from '@/stores/ContentData';

export interface ConnectedOptionRowProps {
  option: OptionItem;
  /**
   * Affects the switch only; the information button works in a disabled row too.
   */
  isDisabled: boolean;
  onInfoPress: (option: OptionItem) => void;
  /**
   * Called on a press, before anything has changed; the row gives no sign of its own that the
   * press was taken.
   */
  onSwitchPress: (option: OptionItem) => void;
}

/** A connected option: its name, an information button and a switch shown on. */
export function ConnectedOptionRow({
  option,
  isDisabled,
  onInfoPress,
  onSwitchPress,
}: ConnectedOptionRowProps) {
  // The knob turns grey only where the platform flag asks for it as well; elsewhere a disabled
  // switch keeps the blue knob.
  const knob =
    isDisabled && GREYS_DISABLED_SWITCH ? COLORS.grey3 : COLORS.blue4;
  return (
    <View style={styles.row} testID={`connected-option-${option.ext_id}`}>
      <View style={styles.nameBox}>
        <Text style={styles.name}>{option.name}</Text>
        <TouchableOpacity
          onPress={() => onInfoPress(option)}
          accessibilityRole="button"
          accessibilityLabel={`Описание опции ${option.name}`}
          hitSlop={8}
        >
          <Image source={iInfo} style={styles.info} aria-hidden />
        </TouchableOpacity>
      </View>
      <View>
        {/* The switch takes no touches; the area over it decides, and is
            the one switch a screen reader finds. */}
        <View pointerEvents="none" aria-hidden>
          <Switch
            value
            disabled={isDisabled}
            trackColor={{ false: COLORS.borderGrey, true: COLORS.borderGrey }}
            thumbColor={knob}
            ios_backgroundColor={COLORS.borderGrey}
            testID="option-switch"
          />
        </View>
        <TouchableOpacity
          style={StyleSheet.absoluteFill}
          disabled={isDisabled}
          onPress={() => onSwitchPress(option)}
          accessibilityRole="switch"
          accessibilityState={{ checked: true, disabled: isDisabled }}
          accessibilityLabel={`Отключить опцию ${option.name}`}
          testID="option-switch-area"
        />
      </View>
    </View>
  );
}

/**
 * The name box takes the free width and the name may shrink inside it, so a long name wraps
 * instead of pushing the information icon or the switch out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
  },
  nameBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginRight: SPACING.sm,
  },
  name: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 17,
    flexShrink: 1,
  },
  info: {
    width: 16,
    height: 16,
    marginLeft: SPACING.xxs,
    marginTop: -4,
  },
});
