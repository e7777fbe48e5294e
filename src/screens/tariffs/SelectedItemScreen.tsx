/*
 * Builds the detail screen for a selected tariff or option and lets the user request it. A table
 * keyed by kind supplies the store, the submit call and the texts, so a single component serves
 * both. The item comes from the provider store; on mounting, the screen checks whether a request
 * for it is pending and sets the button by the answer. Pressing the button opens the confirmation,
 * which sends the request through the shared dialog hook. Success ends in going back once the
 * dialog has closed, failure in the error dialog with the screen left open.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { DrawerActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { RUBLE_SYMBOL } from '@/ground/constants';
import { formatNumber } from '@/ground/round10';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { iBackBlue, iMenu } from '@/assets/images';
import {
  HtmlBlock,
  LoadingDialog,
  PrimaryButton,
  ScreenHeader,
  TitleBar,
} from '@/kit';
import type { RootStoreInstance } from '@/stores/RootStore';
import { keptTogether, successText } from './requestTexts';
import { RequestErrorDialog } from './RequestErrorDialog';
import { useRequestDialogs } from './useRequestDialogs';
import type { NavigationOf } from '@/ground/routes';
import type { Outcome } from '@/stores/outcome';

export type SelectedItemKind = 'tariff' | 'option';

interface ScreenProps {
  navigation: NavigationOf<
    'SelectedTariff' | 'SelectedTariffOption',
    'dispatch' | 'goBack'
  >;
}

/**
 * The fields tariffs and options share here. ext_id identifies the item in requests, and body is
 * HTML.
 */
interface DetailItem {
  ext_id: string;
  name: string;
  cost: number;
  body: string;
}

/**
 * The part of a provider store the screen uses itself; the whole store also goes to the dialog
 * hook.
 */
interface ItemStore {
  isLoading: boolean;
  clearError: () => void;
}

/** What differs between the tariff and the option screens. */
interface Variant {
  /**
   * Null as long as nothing is selected; the screen then renders with empty texts and a disabled
   * button.
   */
  item: (root: RootStoreInstance) => DetailItem | null;
  store: (root: RootStoreInstance) => ItemStore;
  submit: (root: RootStoreInstance, extId: string) => Promise<Outcome>;
  /** Title and enabled state of the request button, past the common cases. */
  stateTitle: (root: RootStoreInstance, item: DetailItem) => string | null;
  header: string;
  successWhat: string;
}

const VARIANTS: Record<SelectedItemKind, Variant> = {
  tariff: {
    item: root => root.providerTariffsList.selectedTariff,
    store: root => root.providerTariffsList,
    submit: (root, extId) => root.providerTariffsList.changeTariff(extId),
    stateTitle: root => {
      // Blocked is tested first, so it wins if both states hold.
      if (root.userInfo.isBlocked) {
        return 'Номер заблокирован';
      }
      if (root.userInfo.isAwaitingActivation) {
        return 'Ожидает подключения';
      }
      return null;
    },
    header: 'Подключаем тариф',
    successWhat: 'подключение тарифа',
  },
  option: {
    item: root => root.providerOptionsList.selectedOption,
    store: root => root.providerOptionsList,
    submit: (root, extId) => root.providerOptionsList.enableOption(extId),
    // Awaiting activation is not tested for options: such a subscriber can still request one.
    stateTitle: root => (root.userInfo.isBlocked ? 'Номер заблокирован' : null),
    header: 'Подключаем опцию',
    successWhat: 'подключение опции',
  },
};

interface ButtonState {
  title: string;
  additionalTitle?: string;
  isDisabled: boolean;
}

function requestButton(
  kind: SelectedItemKind,
  root: RootStoreInstance,
  item: DetailItem,
  hasRequest: boolean,
): ButtonState {
  // A title from here both replaces the usual one and disables the button; null means the state of
  // the number allows a request.
  const blocked = VARIANTS[kind].stateTitle(root, item);
  // Only options can count as connected; for a tariff this is false without asking the options
  // store.
  const connected =
    kind === 'option' && root.providerOptionsList.isOptionConnected(item);
  // A running check disables the button but leaves its title alone.
  const checking = root.requestStatusesList.isLoading;
  // The order sets the priority: state of the number, pending request, connected option. A
  // connected option with a pending request therefore reads "Заявка обрабатывается".
  const title =
    blocked ??
    (hasRequest
      ? 'Заявка обрабатывается'
      : connected
      ? 'Опция подключена'
      : null);
  // The price appears only with the plain title: a cost of 750 gives "Подключить" and "750₽/мес",
  // while a blocked number gets an empty second text.
  return {
    title: title ?? 'Подключить',
    additionalTitle:
      title === null ? `${formatNumber(item.cost)}${RUBLE_SYMBOL}/мес` : '',
    isDisabled: Boolean(blocked) || hasRequest || connected || checking,
  };
}

/** One tariff or option in full, with the request that changes it. */
export function selectedItemScreen(kind: SelectedItemKind) {
  // Call this once per kind, outside rendering. Each call makes a new component type, and React
  // would remount the screen and lose its state if the type changed between renders.
  const variant = VARIANTS[kind];
  return observer(function SelectedItemScreen({ navigation }: ScreenProps) {
    const root = useStores();
    const item = variant.item(root);
    const store = variant.store(root);
    const dialogs = useRequestDialogs(store);
    // A local copy of whether the store has a request for the item. It is set after the check on
    // mounting and after a submit, so a change in the store alone does not move it.
    const [hasRequest, setHasRequest] = useState(false);
    const extId = item?.ext_id ?? '';

    useEffect(() => {
      // Cleared on unmounting or when the item changes, so a late answer cannot set the state for
      // an item no longer shown.
      let alive = true;
      const checkItemRequestStatus = async () => {
        if (!extId) {
          return;
        }
        // The store is read only after the check, which may drop a request that has been
        // completed.
        await root.requestStatusesList.checkItemRequestStatus(extId);
        if (alive) {
          setHasRequest(
            Boolean(root.requestStatusesList.getRequestByItemID(extId)),
          );
        }
      };
      checkItemRequestStatus();
      return () => {
        alive = false;
      };
    }, [root, extId]);

    const onMenuPress = () => navigation.dispatch(DrawerActions.openDrawer());
    const onBackPress = () => navigation.goBack();

    // The request may outlast the press, and the screen.
    const onConnectPress = () =>
      dialogs.submit(
        () => variant.submit(root, extId),
        () =>
          setHasRequest(
            Boolean(
              extId && root.requestStatusesList.getRequestByItemID(extId),
            ),
          ),
      );

    // Once the success view has closed, back to where the item was chosen.
    const afterDialogClosed = () => {
      // True leads back; otherwise, as after "Назад" or a failure, the dialog just closes and the
      // screen stays.
      if (dialogs.afterConfirmClosed()) {
        onBackPress();
      }
    };

    const name = item?.name ?? '';
    const button = item
      ? requestButton(kind, root, item, hasRequest)
      : { title: 'Подключить', isDisabled: true };
    // A request left running keeps the button busy, so none is sent twice.
    const busy = store.isLoading || dialogs.isSending;
    // The dialog shows the bare price, "750₽", without the "/мес" of the button.
    const cost = `${formatNumber(item?.cost ?? 0)}${RUBLE_SYMBOL}`;

    // wasSubmitted also serves as isSuccess: the confirmation only ever shows a success view, and
    // failures go to the separate error dialog.
    return (
      <View style={styles.screen}>
        <ScreenHeader
          left={{
            content: { image: iMenu },
            onPress: onMenuPress,
            label: 'Меню',
          }}
          center={{ content: { text: name } }}
        />
        <TitleBar
          left={{
            content: (
              <Image source={iBackBlue} style={styles.back} aria-hidden />
            ),
            onPress: onBackPress,
          }}
          title={name}
        />
        <ScrollView
          role="main"
          style={styles.body}
          contentContainerStyle={styles.bodyIn}
        >
          <HtmlBlock html={item?.body ?? ''} />
        </ScrollView>
        <View style={styles.footer}>
          <PrimaryButton
            title={button.title}
            additionalTitle={button.additionalTitle}
            withSeparator
            titleColor={COLORS.white}
            colorAdditional={COLORS.white}
            isLoading={root.requestStatusesList.isLoading || busy}
            isDisabled={button.isDisabled || busy}
            onPress={dialogs.toggleConfirm}
            testID="request-button"
          />
        </View>
        <LoadingDialog
          isVisible={dialogs.isConfirmShown}
          header={`${variant.header} "${keptTogether(name)}"?`}
          message={cost}
          messageStyle={styles.dialogCost}
          leftButtonTitle="Назад"
          rightButtonTitle="Подключить"
          onLeftPress={dialogs.toggleConfirm}
          onRightPress={onConnectPress}
          isLoading={busy}
          onLeaveWhileBusy={dialogs.leaveWhileSending}
          wasSubmitted={dialogs.wasSubmitted}
          isSuccess={dialogs.wasSubmitted}
          successMessage={successText(variant.successWhat, name)}
          onModalHide={afterDialogClosed}
        />
        <RequestErrorDialog dialogs={dialogs} />
      </View>
    );
  });
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  back: {
    width: 24,
    height: 24,
    resizeMode: 'contain',
  },
  body: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  bodyIn: {
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  footer: {
    padding: SPACING.md,
  },
  dialogCost: {
    color: COLORS.blue4,
    fontSize: 32,
  },
});
