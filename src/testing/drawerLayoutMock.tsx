// For Jest only: the drawer's native layout needs Reanimated's native part.
// This stand-in shows the drawer content while the drawer is open.
import React from 'react';
import { StyleSheet, View } from 'react-native';

interface DrawerProps {
  open: boolean;
  renderDrawerContent: () => React.ReactNode;
  children?: React.ReactNode;
}

export function Drawer({ open, renderDrawerContent, children }: DrawerProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {open ? (
        <View testID="drawer-content">{renderDrawerContent()}</View>
      ) : null}
    </View>
  );
}

export const DrawerProgressContext = React.createContext<unknown>(undefined);
export const DrawerGestureContext = React.createContext<unknown>(undefined);
export function useDrawerProgress() {
  return { value: 0 };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
