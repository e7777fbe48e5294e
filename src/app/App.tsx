import React, { Suspense, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { createRootStore, RootStoreInstance } from '@/stores/RootStore';
import { loadSignedInWork } from '@/stores/workLoader';
import { ConnectionMonitor } from './ConnectionMonitor';
import { lazyWithRetry, loadWithRetry } from '@/ground/lazyWithRetry';
import { GestureRoot } from '@/platform/gestureRoot';
import { DOCUMENT_TITLE, LINKING } from './navigation/linking';
import { NavigatorBoundary } from './navigation/NavigatorBoundary';
import { navigationRef } from '@/ground/navigationHandle';
import { SplashScreen } from './SplashScreen';
import { PageSplashEnd } from './PageSplashEnd';
import { pageSplashShown } from '@/platform/pageSplash';
import { startUp } from './startUp';
import { StoreProvider } from '@/stores/StoreContext';
import { onAppActivity } from '@/platform/appActivity';
import { COLORS } from '@/ground/theme';

// The signed-in part loads on its own, so the first screen of a new user
// does not wait for it; a stored session starts fetching it during the splash.
const drawer = lazyWithRetry(() => {
  // The signed-in stores' services come alongside, for home's first loads.
  loadSignedInWork().catch(() => {});
  return import('./navigation/MyDrawer').then(m => m.MyDrawer);
});
// The code screen and its notice load only for a subscriber who set a code.
const loadLockParts = loadWithRetry(
  () => import('@/screens/security/lockParts'),
);
const lockScreen = lazyWithRetry(() => loadLockParts().then(m => m.LockScreen));
const lockNotice = lazyWithRetry(() => loadLockParts().then(m => m.LockNotice));

// At a start it is the first screen, so it takes the page's splash away.
const LockScreenPart = () => (
  <Suspense fallback={<SplashScreen />}>
    <lockScreen.Component />
    <PageSplashEnd />
  </Suspense>
);

// So does the signed-out part: the splash needs neither, and the one that
// the restored session calls for loads while the splash holds.
const authenticationStack = lazyWithRetry(() =>
  import('./navigation/AuthenticationStack').then(m => m.AuthenticationStack),
);

const NavigatorSwitch = observer(function NavigatorSwitchView({
  root,
}: {
  root: RootStoreInstance;
}) {
  return (
    <Suspense fallback={<SplashScreen />}>
      {root.auth.isAuth ? (
        <drawer.Component />
      ) : (
        <authenticationStack.Component />
      )}
      <PageSplashEnd />
    </Suspense>
  );
});

/**
 * The signed-in app, hidden (not drawn, out of reach of screen readers)
 * while the code is asked after a while in the background.
 */
const LockGate = observer(function LockGateView({
  root,
  children,
}: {
  root: RootStoreInstance;
  children: React.ReactNode;
}) {
  const isLocked = root.appLock.isLocked;
  return (
    <>
      <View
        style={isLocked ? styles.hidden : styles.root}
        aria-hidden={isLocked}
        accessibilityElementsHidden={isLocked}
        importantForAccessibility={isLocked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {isLocked ? <LockScreenPart /> : null}
      {root.appLock.isCodeOn || root.appLock.notice !== null ? (
        <Suspense fallback={null}>
          <lockNotice.Component />
        </Suspense>
      ) : null}
    </>
  );
});

function AppView() {
  const [root] = useState(createRootStore);
  const [initialised, setInitialised] = useState(false);
  // Where the page already shows the splash, the app draws nothing until
  // its first screen, and start-up begins at once.
  const [pageSplash] = useState(pageSplashShown);
  // A start with the code set shows the code screen where the splash would
  // hand over to home; it stays until the session behind it is ready.
  const [lockedAtStart, setLockedAtStart] = useState(false);

  useEffect(
    () =>
      onAppActivity(active => {
        root.appLock.noteActivity(active, Date.now());
        // The code screen is at hand before it is needed.
        if (!active && root.appLock.isCodeOn) {
          lockScreen.load();
        }
      }),
    [root],
  );

  useEffect(() => {
    let alive = true;
    startUp(root, {
      // The part the restored session calls for loads while the rest of the
      // restore and the token check run, so it is ready when the hold ends.
      sessionKnown: () => {
        (root.auth.isAuth ? drawer : authenticationStack).load();
      },
      // A refused session ends signed out.
      checked: () => {
        if (!root.auth.isAuth) {
          authenticationStack.load();
        }
      },
      locked: () => {
        lockScreen.load();
        if (alive) {
          setLockedAtStart(true);
        }
      },
    }).finally(() => {
      if (alive) {
        setInitialised(true);
        // A sign-out then finds the signed-out part at hand.
        setTimeout(authenticationStack.load, 0);
      }
    });
    return () => {
      alive = false;
    };
  }, [root]);

  return (
    <StoreProvider store={root}>
      <View style={styles.root}>
        <StatusBar barStyle="light-content" />
        {initialised ? (
          // The app draws under the system bars and display cut-outs: the
          // headers keep clear of the top themselves, this keeps every screen
          // and bottom button clear of the sides and the bottom.
          <SafeAreaView edges={SCREEN_EDGES} style={styles.screens}>
            <LockGate root={root}>
              <NavigatorBoundary>
                <NavigatorSwitch root={root} />
              </NavigatorBoundary>
              <ConnectionMonitor />
            </LockGate>
          </SafeAreaView>
        ) : lockedAtStart ? (
          <LockScreenPart />
        ) : pageSplash ? null : (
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
        <NavigationContainer
          ref={navigationRef}
          linking={LINKING}
          documentTitle={DOCUMENT_TITLE}
        >
          <AppView />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const SCREEN_EDGES = ['right', 'bottom', 'left'] as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
  screens: { flex: 1, backgroundColor: COLORS.white },
  hidden: { display: 'none' },
});
