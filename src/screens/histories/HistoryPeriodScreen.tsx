/*
 * Builds the screens that ask for a period and load a history for it, with the differences
 * supplied by a config object. A submit calls the config's load and waits for its outcome, then
 * either opens a dialog or moves to the next route with the chosen dates. Rows are not passed
 * along: they stay in the store, and this screen only checks whether there are any.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { COLORS } from '@/ground/theme';
import { navigateTo } from '@/ground/navigationHandle';
import type { RouteName } from '@/ground/routes';
import { iBack, logoIconPlusText } from '@/assets/images';
import { OneButtonDialog, ScreenHeader } from '@/kit';
import type { RootStoreInstance } from '@/stores/RootStore';
import { HistoryPeriodForm } from './HistoryPeriodForm';
import { HistoryTitle } from './HistoryTitle';
import { currentMonthPeriod, DateRange } from './historyLogic';
import type { Outcome } from '@/stores/outcome';

/**
 * The part of a history store this screen needs, so stores with different kinds of entries fit the
 * same config.
 */
interface HistoryStore {
  entries: { length: number };
  isLoading: boolean;
}

export interface HistoryPeriodConfig {
  /** The route's name, marking the screen for tests. */
  route: RouteName;
  title: string;
  store: (root: RootStoreInstance) => HistoryStore;
  /**
   * Failures are expected as an outcome with ok set to false; a rejected promise is not caught by
   * the submit handler.
   */
  load: (root: RootStoreInstance, from: string, to: string) => Promise<Outcome>;
  emptyHeader: string;
  emptyMessage: string;
  nextRoute:
    | 'SelectedRefillHistoryItem'
    | 'WriteOffHistoryList'
    | 'TrafficHistoryDatesList';
}

/** One period screen: pick the days, ask the store, then tell or move on. */
export function historyPeriodScreen(config: HistoryPeriodConfig) {
  // Each call of the factory makes a new component type. Call it once at module level: calling it
  // during a render would remount the screen and lose the dates already picked.
  const Screen = observer(function HistoryPeriodScreenView() {
    const root = useStores();
    const store = config.store(root);
    // The initializer runs on the first render only, so later renders keep the same period object.
    const [initialValues] = useState(() => currentMonthPeriod());
    const [isDialogShown, setDialogShown] = useState(false);
    const [dialogHeader, setDialogHeader] = useState(config.emptyHeader);
    const [dialogMessage, setDialogMessage] = useState(config.emptyMessage);
    const [, setDateRange] = useState<DateRange | null>(null);
    // A reply that lands after the screen has closed moves nowhere.
    const isMounted = useRef(true);
    useEffect(() => {
      // Set again on each run of the effect, because React's strict mode runs the cleanup and then
      // the effect once more in development; without this line the flag would stay false.
      isMounted.current = true;
      return () => {
        isMounted.current = false;
      };
    }, []);

    const onSubmitForm = async ({ from, to }: DateRange) => {
      const dateRange = { from, to };
      setDateRange(dateRange);
      // The screen may unmount during this wait, so the flag is checked before any state change or
      // navigation.
      const outcome = await config.load(root, from, to);
      if (!isMounted.current) {
        return;
      }
      if (!outcome.ok) {
        // Dropped by a sign-out: the screen is on its way out.
        if (outcome.kind !== 'dropped') {
          setDialogHeader('Ошибка');
          setDialogMessage(outcome.message);
          setDialogShown(true);
        }
      } else if (store.entries.length === 0) {
        // Both texts are set again because an earlier failure may have left its own in state. The
        // entries are read after the load, so the length is the current one.
        setDialogHeader(config.emptyHeader);
        setDialogMessage(config.emptyMessage);
        setDialogShown(true);
      } else {
        // The next screen shows this period and receives no rows, so it depends on the store
        // filled just above.
        navigateTo(config.nextRoute, { dateRange });
      }
    };

    return (
      <View style={styles.root} testID={config.route}>
        <OneButtonDialog
          isVisible={isDialogShown}
          header={dialogHeader}
          message={dialogMessage}
          buttonTitle="Ок"
          onPress={() => setDialogShown(shown => !shown)}
        />
        <ScreenHeader
          left={{
            content: { image: iBack },
            onPress: () => navigateTo('Home-stack'),
          }}
          center={{ content: { image: logoIconPlusText } }}
        />
        <ScrollView
          role="main"
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <HistoryTitle
            title={config.title}
            phone={root.auth.submittedFormattedPhone}
          />
          <HistoryPeriodForm
            initialValues={initialValues}
            isLoading={store.isLoading}
            onSubmitForm={onSubmitForm}
          />
        </ScrollView>
      </View>
    );
  });
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
});
