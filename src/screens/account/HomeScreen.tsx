import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { Text } from '@/kit/Text';
import { DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  APP_DISPLAY_NAME,
  LEFT_ARROW_QUOTE,
  RIGHT_ARROW_QUOTE,
} from '@/ground/constants';
import { navigateTo } from '@/ground/navigationHandle';
import { formatRoubles } from '@/ground/round10';
import { useStores } from '@/stores/StoreContext';
import { markAfterNextFrame, markPhase } from '@/ground/startUpTiming';
import {
  COLORS,
  FONTS,
  FONT_SIZE,
  SPACING,
  useLayoutSize,
} from '@/ground/theme';
import {
  backgroundDecor,
  iMenu,
  logoTextWhite,
  nextBlue,
  roundArrow,
} from '@/assets/images';
// Straight from their files: the kit's index would bring the forms and
// pickers into the first signed-in screen's JS.
import { DecorImage } from '@/kit/DecorImage';
import { OneButtonDialog } from '@/kit/OneButtonDialog';
import { PrimaryButton } from '@/kit/PrimaryButton';
import { getDisplayedUserName } from './displayedUserName';
import { PillButton } from './PillButton';
import type { NavigationOf } from '@/ground/routes';
import type { Outcome } from '@/stores/outcome';

/** The name a screen reader gives the logo heading of this screen. */
const HOME_HEADING = APP_DISPLAY_NAME;

interface ScreenProps {
  navigation: NavigationOf<'Home-stack', 'dispatch'>;
}

interface LoadNotice {
  show: boolean;
  message: string;
}

/** What a failed load has to tell; nothing for a success or a dropped one. */
const toldOf = (outcome: Outcome): string =>
  outcome.ok ? '' : outcome.message;

/**
 * What the load-error dialog says after home's loads, given in load order
 * (the subscriber record last): every failure's message; the subscriber
 * record alone does not raise it while offline.
 */
function loadNotice(
  outcomes: readonly Outcome[],
  isOnline: boolean,
): LoadNotice {
  const told = outcomes.map(toldOf);
  const message = told
    .filter(text => text !== '')
    .map(text => `${text}\n`)
    .join('');
  const others = told.slice(0, -1);
  const record = told[told.length - 1] ?? '';
  const show = others.some(text => text !== '') || (record !== '' && isOnline);
  return { show, message };
}

function StateLine({
  isActive,
  isBlocked,
  tariffName,
}: {
  isActive: boolean;
  isBlocked: boolean;
  tariffName: string;
}) {
  if (isActive) {
    return (
      <Text style={styles.stateLine}>
        <Text style={styles.light}>Тарифный план </Text>
        <Text style={styles.regular}>
          {`${LEFT_ARROW_QUOTE}${tariffName}${RIGHT_ARROW_QUOTE}`}
        </Text>
      </Text>
    );
  }
  // Red text cannot be read on the blue header; the warning is a red badge.
  return (
    <View style={styles.warningBadge} testID="subscriber-state">
      <Text preset="label" style={styles.warning}>
        {isBlocked ? 'Номер заблокирован' : 'Ожидает подключения'}
      </Text>
    </View>
  );
}

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Меню"
      hitSlop={10}
    >
      <Image source={iMenu} style={styles.menu} aria-hidden />
    </TouchableOpacity>
  );
}

function Row({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      <Image source={nextBlue} style={styles.rowArrow} aria-hidden />
    </TouchableOpacity>
  );
}

/** The signed-in subscriber's start screen. */
export const HomeScreen = observer(function HomeScreenView({
  navigation,
}: ScreenProps) {
  const root = useStores();
  const { height } = useLayoutSize();
  const { auth, userInfo, contentData } = root;
  const [isInfoDialogShown, setInfoDialogShown] = useState(false);
  const [infoDialogHeader, setInfoDialogHeader] = useState('');
  const [infoDialogMessage, setInfoDialogMessage] = useState('');
  const [infoDialogButtonTitle, setInfoDialogButtonTitle] = useState('');

  const loadData = useCallback(async () => {
    const outcomes = [
      await root.contentData.getContentData(),
      await root.providerTariffsList.getAvailableProviderTariffs(),
      await root.providerOptionsList.getAvailableProviderOptions(),
      await root.userInfo.getUserInfo(),
    ];
    if (root.userInfo.documentNumber === '') {
      navigateTo('UserInfo', { isEditing: false });
    }
    const { show, message } = loadNotice(outcomes, root.connectionStatus);
    if (show) {
      setInfoDialogHeader('Данные не загружены');
      setInfoDialogMessage(message);
      setInfoDialogButtonTitle('Повторить');
      setInfoDialogShown(true);
    }
  }, [root]);

  // Before the first load starts: requests sent until then came from start-up.
  useEffect(() => {
    markPhase('home-mounted');
    markAfterNextFrame('home-drawn');
  }, []);

  useEffect(() => {
    loadData();
  }, [loadData]);

  // "Повторить" is the subscriber's own try: it refreshes even right after a
  // refresh that got no reply.
  const retryLoad = useCallback(() => {
    root.auth.allowRefreshAttempt();
    loadData();
  }, [root, loadData]);

  const toggleInfoDialog = () => setInfoDialogShown(shown => !shown);
  const isModem = auth.typeOfUse === 'modem';

  const onMenuPress = () => navigation.dispatch(DrawerActions.openDrawer());
  const onUserInfoPress = () => {
    if (!isModem && userInfo.isRecordKnown) {
      navigateTo('UserInfo', { isEditing: true });
    }
  };
  const onAbonentInfoPress = () => navigateTo('AbonentInfo');
  const replenishmentBalance = () => navigateTo('RefillStack');
  const onBalancePress = replenishmentBalance;
  const onTrafficHistoryPress = () => navigateTo('TrafficHistoryStack');
  const onRefillHistoryPress = () => navigateTo('RefillHistoryStack');
  const onWriteOffHistoryPress = () => navigateTo('WriteOffHistoryStack');

  // Until a record is known (none stored, the first reply still under way)
  // the fields hold defaults: no name, state or balance is shown for them.
  const isKnown = userInfo.isRecordKnown;
  const displayedName = isKnown
    ? getDisplayedUserName(userInfo.name, userInfo.lastName)
    : '';
  const showsRegistrationPanel = userInfo.isAwaitingActivation;
  // The panel starts where the blue part ends, so its edge never runs
  // through the balance line or a row.
  const [upperBottom, setUpperBottom] = useState<number | null>(null);
  const onUpperLayout = (event: LayoutChangeEvent) => {
    const { layout } = event.nativeEvent;
    setUpperBottom(layout.y + layout.height);
  };

  return (
    <View style={styles.screen} testID="home-screen">
      {/* Under the registration panel and the loading cover the screen is
          blocked for screen readers too, not only for touches. */}
      <ScrollView
        role="main"
        bounces={false}
        contentContainerStyle={styles.scroll}
        aria-hidden={showsRegistrationPanel || contentData.isLoading}
      >
        <View style={styles.upper} onLayout={onUpperLayout}>
          <DecorImage
            source={backgroundDecor}
            opacity={0.4}
            resizeMode="cover"
          />
          <SafeAreaView edges={['top']}>
            <View style={styles.topRow}>
              <MenuButton onPress={onMenuPress} />
              {/* The logo stands where other screens have their title. */}
              <Image
                source={logoTextWhite}
                style={styles.logo}
                accessible
                accessibilityRole="header"
                accessibilityLabel={HOME_HEADING}
              />
              <View style={styles.menu} />
            </View>
            <TouchableOpacity
              onPress={onUserInfoPress}
              style={styles.nameButton}
              accessibilityRole="button"
              accessibilityLabel={displayedName}
              accessibilityState={{ disabled: isModem || !isKnown }}
              testID="home-name"
            >
              <Text style={styles.name} testID="home-name-text">
                {displayedName}
              </Text>
              {isModem || !isKnown ? null : (
                <Image
                  source={roundArrow}
                  style={styles.nameArrow}
                  aria-hidden
                  testID="home-name-arrow"
                />
              )}
            </TouchableOpacity>
            <Text style={styles.phone}>{auth.submittedFormattedPhone}</Text>
            {isKnown ? (
              <StateLine
                isActive={userInfo.isActive}
                isBlocked={userInfo.isBlocked}
                tariffName={userInfo.tariffName}
              />
            ) : (
              <View
                style={styles.stateUnknown}
                testID="subscriber-state-unknown"
              />
            )}
            <PillButton
              title="Мой тариф и опции"
              onPress={onAbonentInfoPress}
              style={styles.pill}
            />
            <Text preset="bodyLarge" style={styles.balance}>
              {`Баланс ${formatRoubles(isKnown ? userInfo.balance : '')}`}
            </Text>
          </SafeAreaView>
        </View>
        <View style={styles.lower}>
          <Row title="Пополнить баланс" onPress={onBalancePress} />
          {isModem ? null : (
            <Row
              title="Посмотреть детализацию"
              onPress={onTrafficHistoryPress}
            />
          )}
          <Row title="История пополнений" onPress={onRefillHistoryPress} />
          <Row title="История списаний" onPress={onWriteOffHistoryPress} />
        </View>
      </ScrollView>
      {contentData.isLoading ? (
        <View style={styles.loadingCover} testID="home-loading">
          {/* A load may take up to its time limit, so the menu stays within
              reach: it stands over the header's own, which the cover hides. */}
          <SafeAreaView edges={['top']} style={styles.coverTop}>
            <View style={styles.topRow}>
              <MenuButton onPress={onMenuPress} />
            </View>
          </SafeAreaView>
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Загрузка данных"
          >
            <Spinner tone="onBrand" decorative />
          </View>
        </View>
      ) : null}
      <OneButtonDialog
        isVisible={isInfoDialogShown}
        header={infoDialogHeader}
        message={infoDialogMessage}
        messageStyle={styles.dialogMessage}
        buttonTitle={infoDialogButtonTitle}
        onPress={toggleInfoDialog}
        onModalHide={retryLoad}
      />
      {showsRegistrationPanel ? (
        <View style={styles.dim} testID="registration-panel">
          <View
            style={[styles.panel, { top: upperBottom ?? height / 3 }]}
            accessibilityViewIsModal
            testID="registration-panel-sheet"
          >
            {userInfo.documentNumber !== '' ? (
              <>
                <Text style={styles.panelText}>
                  Поздравляем с регистрацией, для продолжения использования
                  приложения необходимо пополнить счет и повторно авторизоваться
                  через 30 минут
                </Text>
                <PrimaryButton
                  title="Понятно"
                  onPress={replenishmentBalance}
                  style={styles.panelButton}
                />
              </>
            ) : (
              <Text style={styles.panelText}>
                {'Заполните свои данные\nПеренаправляем в профиль'}
              </Text>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  scroll: {
    flexGrow: 1,
  },
  upper: {
    backgroundColor: COLORS.blueFill,
    paddingBottom: SPACING.xl,
    overflow: 'hidden',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.sm,
  },
  menu: {
    width: 24,
    height: 24,
    resizeMode: 'contain',
  },
  logo: {
    width: 140,
    height: 32,
    resizeMode: 'contain',
  },
  nameButton: {
    minHeight: 24,
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: SPACING.xl,
    paddingHorizontal: SPACING.md,
  },
  name: {
    color: COLORS.white,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.xl,
    textAlign: 'center',
  },
  nameArrow: {
    width: 18,
    height: 18,
    marginLeft: SPACING.xs,
    resizeMode: 'contain',
  },
  phone: {
    color: COLORS.white,
    fontFamily: FONTS.robotoMedium,
    fontSize: 30,
    textAlign: 'center',
    marginTop: SPACING.xs,
  },
  stateLine: {
    color: COLORS.white,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
    marginTop: SPACING.xs,
    paddingHorizontal: SPACING.md,
  },
  light: {
    fontFamily: FONTS.robotoLight,
  },
  // The height of the state line, so that nothing moves when it comes.
  stateUnknown: {
    height: 19,
    marginTop: SPACING.xs,
  },
  regular: {
    fontFamily: FONTS.robotoRegular,
  },
  warningBadge: {
    alignSelf: 'center',
    marginTop: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xxs,
    borderRadius: 12,
    backgroundColor: COLORS.badForm,
  },
  warning: {
    color: COLORS.white,
    textAlign: 'center',
  },
  pill: {
    marginTop: SPACING.lg,
  },
  balance: {
    color: COLORS.white,
    textAlign: 'center',
    marginTop: SPACING.lg,
  },
  lower: {
    backgroundColor: COLORS.white,
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey2,
  },
  rowTitle: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 17,
  },
  rowArrow: {
    width: 12,
    height: 12,
    resizeMode: 'contain',
  },
  loadingCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 126, 202, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  dialogMessage: {
    textAlign: 'left',
  },
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.53)',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.white,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xl,
  },
  panelText: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 17,
    textAlign: 'center',
  },
  panelButton: {
    marginTop: SPACING.lg,
  },
});
