import React, { Suspense, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { RootStore, RootStoreInstance } from '../stores/RootStore';
import { ConnectionMonitor } from './ConnectionMonitor';
import { lazyWithRetry } from './lazyWithRetry';
import { GestureRoot } from '../platform/gestureRoot';
import { AuthenticationStack } from './navigation/AuthenticationStack';
import { navigationRef } from '@/app/base/navigationHandle';
import { SplashScreen } from './SplashScreen';
import { startUp } from './startUp';
import { StoreProvider } from '@/app/base/StoreContext';

// The signed-in part loads on its own, so the first screen of a new user
// does not wait for it; a stored session starts fetching it during the splash.
const drawer = lazyWithRetry(() =>
  import('./navigation/MyDrawer').then(m => m.MyDrawer),
);

const NavigatorSwitch = observer(function NavigatorSwitchView({
  root,
}: {
  root: RootStoreInstance;
}) {
  return root.auth.isAuth ? (
    <Suspense fallback={<SplashScreen />}>
      <drawer.Component />
    </Suspense>
  ) : (
    <AuthenticationStack />
  );
});

function AppView() {
  const [root] = useState(() => RootStore.create({}));
  const [initialised, setInitialised] = useState(false);

  useEffect(() => {
    let alive = true;
    startUp(root, () => {
      if (root.auth.isAuth) {
        drawer.load();
      }
    }).finally(() => {
      if (alive) {
        setInitialised(true);
      }
    });
    return () => {
      alive = false;
    };
  }, [root]);

  return (
    <StoreProvider store={root}>
      <View style={styles.root}>
        <StatusBar
          translucent
          backgroundColor="transparent"
          barStyle="light-content"
        />
        {initialised ? (
          <>
            <NavigatorSwitch root={root} />
            <ConnectionMonitor />
          </>
        ) : (
          <SplashScreen />
        )}
      </View>
    </StoreProvider>
  );
}

export function App() {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <AppView />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
