/*
 * Lists the subscriber's enabled options and lets one be read about or switched off. The rows come
 * from providerOptionsList, and a press on a row stores its option in currentOption, which feeds
 * both the description sheet and the confirmation dialog. The dialog flags and the sending of the
 * request live in useRequestDialogs, so this component only chooses the option, opens the dialog
 * and hands over the call to make. The selection has to be set before either dialog opens and is
 * cleared only after the confirmation has gone.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { Text } from '@/kit/Text';
import { observer } from 'mobx-react-lite';
import { navigateTo } from '@/ground/navigationHandle';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { nextBlue } from '@/assets/images';
import { LoadingDialog, NoDataBlock, TextButton } from '@/kit';
import type { OptionItem } from '@/stores/ContentData';
import { ConnectedOptionRow } from './ConnectedOptionRow';
import { DescriptionSheet } from './DescriptionSheet';
import { successText } from './requestTexts';
import { RequestErrorDialog } from './RequestErrorDialog';
import { useRequestDialogs } from './useRequestDialogs';

/** The second tab of the subscriber details: connected options and their disconnection. */
export const ConnectedOptionsTab = observer(function ConnectedOptionsTabView() {
  const { providerOptionsList, requestStatusesList, userInfo } = useStores();
  const [isOptionInfoDialogShown, setOptionInfoDialogShown] = useState(false);
  const [currentOption, setCurrentOption] = useState<OptionItem | null>(null);
  const dialogs = useRequestDialogs(providerOptionsList);

  // An effect may return only a cleanup function, so the async work sits in an inner function
  // whose promise is dropped. The checks run side by side, one per option, and rendering does not
  // wait for them.
  useEffect(() => {
    const checkOptionRequestStatus = async () => {
      await Promise.all(
        providerOptionsList.enabledOptions.map(option =>
          requestStatusesList.checkItemRequestStatus(option.ext_id),
        ),
      );
    };
    checkOptionRequestStatus();
    // Checked once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both ends of the sheet. A row passes its option, which is selected as the sheet opens;
  // the sheet's button passes nothing, so the old option stays and the text does not vanish while
  // the sheet closes.
  const toggleOptionInfoDialog = (option?: OptionItem) => {
    if (option) {
      setCurrentOption(option);
    }
    setOptionInfoDialogShown(shown => !shown);
  };

  // Selects first, because the confirmation and its success message both take the option from
  // currentOption and get no argument of their own.
  const onSwitchPress = (option: OptionItem) => {
    setCurrentOption(option);
    dialogs.open();
  };

  // Passes a function rather than a started request, so the dialogs hook decides when the call is
  // made and can track it.
  const onRemoveOptionDialogConfirm = () =>
    dialogs.submit(() =>
      providerOptionsList.disableOption(currentOption?.ext_id ?? ''),
    );

  // Runs on the modal's hide event. Clearing the option any earlier would take its name out of the
  // success message while that is still on screen.
  const afterConfirmDialogClosed = () => {
    dialogs.afterConfirmClosed();
    setCurrentOption(null);
  };

  const onOptionsButtonPress = () =>
    navigateTo('TariffsOptions', { selectedTab: 1 });

  // A row is locked while a request is found under its ext_id, and a blocked number locks all rows
  // whatever their requests. It is called during rendering, so the observer sees the store values
  // it reads.
  const isRowDisabled = (option: OptionItem) =>
    Boolean(requestStatusesList.getRequestByItemID(option.ext_id)) ||
    userInfo.isBlocked;

  const options = providerOptionsList.enabledOptions;
  // Loading is tested before emptiness: with zero options and a load in progress the spinner
  // shows, and the "no options" text appears only once loading is over.
  let list: React.ReactNode;
  if (providerOptionsList.isLoading) {
    list = <Spinner tone="accent" />;
  } else if (options.length === 0) {
    list = <NoDataBlock message="Подключенные опции отсутствуют" />;
  } else {
    list = options.map(option => (
      <ConnectedOptionRow
        key={option.id}
        option={option}
        isDisabled={isRowDisabled(option)}
        onInfoPress={toggleOptionInfoDialog}
        onSwitchPress={onSwitchPress}
      />
    ));
  }

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text preset="title" style={styles.heading} accessibilityRole="header">
        Подключенные опции
      </Text>
      <View style={styles.list}>{list}</View>
      <TextButton
        title="Подключить дополнительные опции"
        imageSource={nextBlue}
        onPress={onOptionsButtonPress}
        style={styles.more}
      />
      <DescriptionSheet
        isVisible={isOptionInfoDialogShown}
        title={currentOption?.name}
        cost={currentOption?.cost}
        htmlContent={currentOption?.body}
        buttonTitle="Вернуться"
        onButtonPress={() => toggleOptionInfoDialog()}
      />
      <LoadingDialog
        isVisible={dialogs.isConfirmShown}
        header="Вы уверены, что хотите отключить опцию?"
        leftButtonTitle="Назад"
        rightButtonTitle="Отключить"
        onLeftPress={dialogs.toggleConfirm}
        onRightPress={onRemoveOptionDialogConfirm}
        isLoading={providerOptionsList.isLoading || dialogs.isSending}
        wasSubmitted={dialogs.wasSubmitted}
        isSuccess={dialogs.wasSubmitted}
        successMessage={successText('отключении опции', currentOption?.name)}
        onModalHide={afterConfirmDialogClosed}
      />
      <RequestErrorDialog dialogs={dialogs} />
    </ScrollView>
  );
});

/**
 * In the content style, flexGrow stretches the white background over the whole scroll area when
 * the list is short.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.lg,
    backgroundColor: COLORS.white,
    flexGrow: 1,
  },
  heading: {
    color: COLORS.black,
    textAlign: 'center',
  },
  list: {
    marginVertical: SPACING.md,
  },
  more: {
    marginTop: SPACING.xs,
  },
});
