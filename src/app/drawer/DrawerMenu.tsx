/*
 * Draws the content of the navigation drawer: entries built from the navigator's routes, two more
 * placed by hand after them, and a sign-out entry that asks for confirmation first. The
 * navigator's state decides which entry is highlighted and whether pressing the current one leads
 * anywhere. Navigation goes through the shared handle after the drawer is told to close, while
 * signing out goes through the auth store. The drawer's open status also decides whether its
 * content can be reached by keyboard and screen readers.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import {
  DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import {
  backgroundDecor,
  iBack,
  logoDrawer,
  logoTextWhite,
} from '@/assets/images';
import { DecorImage } from '@/kit/DecorImage';
import { TwoButtonDialog } from '@/kit/TwoButtonDialog';
import {
  currentEntryProps,
  useEscapeKey,
  useFocusWhileOpen,
  useInert,
} from '@/platform/accessibility';
import { APP_DISPLAY_NAME } from '@/ground/constants';
import { navigateTo } from '@/ground/navigationHandle';
import { RouteName } from '@/ground/routes';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';

/** Entries that bring their stack back to its first screen even when current. */
const RESET_WHEN_CURRENT = new Set(['Home', 'PromotionsNewsStack']);

/** Entries drawn at the end of the list, in their own order. */
const AFTER_THE_LIST = new Set(['Profile', 'Security']);

/** Entries that, when current, go back to their first screen from a later one. */
const BACK_TO_FIRST_WHEN_CURRENT = new Set(['TariffsOptionsStack']);

/** Whether a drawer route shows a screen past the first of its stack. */
function isPastFirstScreen(route: { state?: { index?: number } } | undefined) {
  // A route with no nested state, or whose state has no index yet, counts as being on its first
  // screen. Index 0 gives false; index 1, one screen on top of the first, gives true.
  return (route?.state?.index ?? 0) > 0;
}

/**
 * Only strings are accepted, because the drawer library also allows a function as drawerLabel;
 * such a label falls through to the title and then to the route name. An empty string still counts
 * as a label.
 */
function labelOf(
  options: { drawerLabel?: unknown; title?: unknown },
  name: string,
): string {
  if (typeof options.drawerLabel === 'string') {
    return options.drawerLabel;
  }
  if (typeof options.title === 'string') {
    return options.title;
  }
  return name;
}

export const DrawerMenu = observer(function DrawerMenuView({
  state,
  navigation,
  descriptors,
}: DrawerContentComponentProps) {
  const { auth } = useStores();
  const [isDialogShown, setIsDialogShown] = useState(false);
  // The whole route is kept, not just its name, because its nested state tells how deep the
  // current stack is.
  const currentRoute = state.routes[state.index];
  const currentName = currentRoute?.name;
  // A closed drawer stays mounted off screen; keep it out of reach of
  // screen readers (and of the page's accessibility tree on the web).
  const isHidden = useDrawerStatus() === 'closed';
  // ...and of the Tab key: it stays in the page while it is closed.
  const rootRef = useRef<React.ComponentRef<typeof View>>(null);
  useInert(rootRef, isHidden);
  useFocusWhileOpen(rootRef, !isHidden);
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  // Escape is ignored while the dialog is up, so the key does not close the drawer from under the
  // question.
  useEscapeKey(!isHidden && !isDialogShown, close);

  const press = (name: string) => {
    // Closing comes before the check for the current entry, so pressing that entry still shuts the
    // menu when there is nowhere to go.
    navigation.closeDrawer();
    // With TariffsOptionsStack current at index 1 this is true and the press navigates; at index 0
    // it is false and the press ends at the return below. Home navigates at either depth.
    const opensFirst =
      RESET_WHEN_CURRENT.has(name) ||
      (BACK_TO_FIRST_WHEN_CURRENT.has(name) && isPastFirstScreen(currentRoute));
    if (name === currentName && !opensFirst) {
      return;
    }
    // Drawer entries that are stacks open at their first screen.
    navigateTo(name as RouteName);
  };

  // Bypasses the current-entry check in press, so the isEditing parameter is sent even when
  // Profile is already open.
  const showProfile = () => {
    navigation.closeDrawer();
    navigateTo('Profile', { isEditing: true });
  };

  const signOut = async () => {
    // The dialog stays up while the store signs out and is hidden once that has finished.
    await auth.signOut();
    setIsDialogShown(false);
  };

  // Profile and Security are filtered out of the mapped routes and then written out by hand, which
  // keeps them last and stops them appearing twice. For the 'modem' type of use Profile is
  // therefore missing altogether, since the filter drops it whatever the type. A name added to
  // AFTER_THE_LIST needs its own Entry here, or it vanishes from the menu.
  return (
    <View
      ref={rootRef}
      style={styles.root}
      testID="drawer-menu"
      aria-hidden={isHidden}
      accessibilityElementsHidden={isHidden}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
    >
      <DecorImage source={backgroundDecor} opacity={0.4} resizeMode="cover" />
      <View style={styles.menu}>
        <View style={styles.logos}>
          <Image
            source={logoDrawer}
            style={styles.logo}
            resizeMode="contain"
            aria-hidden
          />
          <Image
            source={logoTextWhite}
            style={styles.logoText}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={APP_DISPLAY_NAME}
          />
        </View>
        <ScrollView
          style={styles.list}
          role="navigation"
          accessibilityLabel="Меню"
        >
          {state.routes
            .filter(route => !AFTER_THE_LIST.has(route.name))
            .map(route => (
              <Entry
                key={route.key}
                label={labelOf(descriptors[route.key].options, route.name)}
                isCurrent={route.name === currentName}
                onPress={() => press(route.name)}
              />
            ))}
          {auth.typeOfUse !== 'modem' ? (
            <Entry
              label="Профиль"
              isCurrent={currentName === 'Profile'}
              onPress={showProfile}
            />
          ) : null}
          <Entry
            label="Безопасность"
            isCurrent={currentName === 'Security'}
            onPress={() => press('Security')}
          />
        </ScrollView>
        <View style={styles.footer}>
          <Entry label="Выйти" onPress={() => setIsDialogShown(true)} />
        </View>
      </View>
      <Pressable
        testID="drawer-close-strip"
        accessibilityRole="button"
        accessibilityLabel="Закрыть меню"
        style={styles.closeStrip}
        onPress={() => navigation.closeDrawer()}
      >
        <Image
          source={iBack}
          style={styles.backIcon}
          resizeMode="contain"
          aria-hidden
        />
      </Pressable>
      <TwoButtonDialog
        isVisible={isDialogShown}
        header="Вы уверены, что хотите выйти из приложения?"
        leftButtonTitle="Да"
        rightButtonTitle="Нет"
        onLeftPress={signOut}
        onRightPress={() => setIsDialogShown(false)}
      />
    </View>
  );
});

/**
 * One row of the menu. The sign-out row passes no isCurrent, so the default keeps it from being
 * highlighted.
 */
function Entry({
  label,
  isCurrent = false,
  onPress,
}: {
  label: string;
  isCurrent?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentEntryProps(isCurrent)}
      onPress={onPress}
      style={[styles.entry, isCurrent && styles.current]}
    >
      <Text preset="bodyLarge" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The root is a row: the strip takes 15% of the width and the menu, with flex 1, takes the rest.
 * In a drawer 400 wide that is 60 for the strip and 340 for the menu.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: COLORS.blue4,
    overflow: 'hidden',
  },
  menu: { flex: 1, paddingTop: 48 },
  logos: { alignItems: 'center', marginBottom: SPACING.xxl },
  logo: { width: 72, height: 72 },
  logoText: { width: 170, height: 34, marginTop: SPACING.sm },
  list: { flex: 1 },
  entry: {
    paddingVertical: SPACING.md,
    paddingLeft: SPACING.xxl,
    paddingRight: SPACING.sm,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderGreyRgba,
  },
  current: { backgroundColor: COLORS.blue1rgba },
  label: {
    color: COLORS.borderGrey,
  },
  footer: { paddingBottom: SPACING.xl },
  closeStrip: {
    // Of the drawer, which is as wide as the window.
    width: '15%',
    alignItems: 'center',
    paddingTop: 56,
  },
  backIcon: { width: 24, height: 24 },
});
