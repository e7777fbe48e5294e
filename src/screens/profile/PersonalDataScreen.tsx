import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { iBack, logoIconPlusText } from '@/assets/images';
import { navigateTo } from '@/ground/navigationHandle';
import { useStores } from '@/stores/StoreContext';
import { COLORS } from '@/ground/theme';
import { OneButtonDialog, ScreenHeader } from '@/kit';
import { PersonalDataForm } from './PersonalDataForm';
import { PersonalDataValues, trimmedValues } from './personalDataSchema';
import type { RouteOf } from '@/ground/routes';

interface Props {
  // Opened as UserInfo and as Profile, with the same parameters.
  route?: RouteOf<'UserInfo'>;
}

export const PersonalDataScreen = observer(function PersonalDataScreenView({
  route,
}: Props) {
  const { userInfo, bankCard } = useStores();
  // Opened by its address (a reload, a link) the screen has no mode given:
  // the record calls for one. Registration is for a record without passport
  // data; one not known yet edits, with a way back, until home's load sends
  // a subscriber without data on to registration.
  const isEditing =
    route?.params?.isEditing ??
    (!userInfo.isRecordKnown || userInfo.documentNumber !== '');
  const [isInfoDialogShown, setInfoDialogShown] = useState(false);

  // Taken once: later changes of the record do not reach an open form.
  const [initialValues] = useState<PersonalDataValues>(() => ({
    lastName: userInfo.lastName,
    name: userInfo.name,
    patronymic: userInfo.patronymic,
    birthday: userInfo.birthday,
    documentSeries: userInfo.documentSeries,
    documentNumber: userInfo.documentNumber,
    documentIssuer: userInfo.documentIssuer,
    documentDate: userInfo.documentDate,
    ...(bankCard.isCardPresent
      ? {
          card: {
            cardNumber: bankCard.cardNumber,
            cardDate: bankCard.cardDate,
            cardCvv: bankCard.cardCvv,
          },
        }
      : {}),
  }));

  const onSubmit = async (submitted: PersonalDataValues) => {
    const { card, ...values } = trimmedValues(submitted);
    if (card && card.cardNumber && card.cardDate && card.cardCvv) {
      bankCard.setCardData(card);
    }
    const outcome = await userInfo.updateUserInfo(values);
    if (outcome.ok) {
      navigateTo('Home-stack');
    } else if (outcome.kind !== 'dropped') {
      setInfoDialogShown(true);
    }
  };

  return (
    <View style={styles.root}>
      <ScreenHeader
        left={
          isEditing
            ? {
                content: { image: iBack },
                onPress: () => navigateTo('Home'),
              }
            : undefined
        }
        center={{ content: { image: logoIconPlusText } }}
      />
      <PersonalDataForm
        isEditing={isEditing}
        initialValues={initialValues}
        onSubmit={onSubmit}
      />
      <OneButtonDialog
        isVisible={isInfoDialogShown}
        header="Ошибка"
        message={userInfo.isError}
        buttonTitle="Ок"
        onPress={() => setInfoDialogShown(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
});
