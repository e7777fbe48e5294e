import React, { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/kit/Text';
import {
  NavigationState,
  SceneRendererProps,
  TabBar,
  TabView,
} from 'react-native-tab-view';
import { COLORS, SPACING } from '@/ground/theme';
import { columnWidth } from '@/platform/layout';

export interface TabRoute {
  key: string;
  title: string;
}

export type TabsState = NavigationState<TabRoute>;

export interface TabsViewProps {
  navigationState: TabsState;
  /** The content of each tab, by key, or one function of the tab. */
  renderScene:
    | Record<string, React.ReactNode>
    | ((route: TabRoute) => React.ReactNode);
  onIndexChange: (index: number) => void;
  /** "main" where the tabs are the screen's content. */
  role?: 'main';
}

/**
 * A tab's title. The bar draws each title twice, an active and an inactive
 * copy that fade into each other; the copy not in use keeps its room but is
 * neither seen nor read (a fade cut short leaves it faintly there otherwise).
 */
function labelFor(title: string, isTabFocused: boolean) {
  return function TabLabel({
    focused,
    color,
  }: {
    focused: boolean;
    color: string;
  }) {
    const inUse = focused === isTabFocused;
    return (
      <Text
        style={[styles.label, { color }, !inUse && styles.unused]}
        aria-hidden={!inUse}
      >
        {title}
      </Text>
    );
  };
}

/** Two (or more) tabs with a flat white tab bar; swipe or press a title to switch. */
export function TabsView({
  navigationState,
  renderScene,
  onIndexChange,
  role,
}: TabsViewProps) {
  const width = columnWidth(useWindowDimensions().width);
  const scene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      typeof renderScene === 'function'
        ? renderScene(route)
        : renderScene[route.key] ?? null,
    [renderScene],
  );
  const renderTabBar = useCallback(
    (
      props: SceneRendererProps & {
        navigationState: TabsState;
      },
    ) => (
      <TabBar
        {...props}
        style={styles.bar}
        indicatorStyle={styles.indicator}
        activeColor={COLORS.blue6}
        inactiveColor={COLORS.black}
        pressColor="transparent"
        options={Object.fromEntries(
          props.navigationState.routes.map((route, index) => [
            route.key,
            {
              labelText: route.title,
              labelStyle: styles.label,
              testID: `tab-${route.key}`,
              label: labelFor(
                route.title,
                index === props.navigationState.index,
              ),
            },
          ]),
        )}
      />
    ),
    [],
  );
  return (
    <View style={styles.root} role={role}>
      <TabView
        navigationState={navigationState}
        renderScene={scene}
        renderTabBar={renderTabBar}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        lazy={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: {
    backgroundColor: COLORS.white,
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: {
    backgroundColor: COLORS.blue4,
    height: 3,
    borderRadius: 2.5,
  },
  label: {
    margin: SPACING.xxs,
    fontSize: 17,
    fontWeight: '500',
    textTransform: 'none',
    textAlign: 'center',
  },
  unused: { opacity: 0 },
});
