import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { columnWidth } from '@/platform/layout';
import { COLORS } from '@/ground/theme';

/**
 * The app in a column of a phone's width in the middle of a wide window, the
 * rest in the background colour. Screens and the drawer are laid out inside
 * it; dialogs, drawn over the page, take their width from the same rule.
 */
function PhoneColumn({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View
        style={[styles.column, { maxWidth: columnWidth(width) }]}
        testID="phone-column"
      >
        {children}
      </View>
    </View>
  );
}

/** A component that draws `Component` inside the column. */
export function withPhoneColumn<P extends object>(
  Component: React.ComponentType<P>,
) {
  return function InPhoneColumn(props: P) {
    return (
      <PhoneColumn>
        <Component {...props} />
      </PhoneColumn>
    );
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: COLORS.backgroundGray,
  },
  column: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: COLORS.white,
  },
});
