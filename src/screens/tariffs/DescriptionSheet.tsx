import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { COLORS, DIMENSIONS } from '@/app/base/theme';
import { iBackBlue } from '../../assets/images';
import { HtmlBlock, PrimaryButton, TitleBar } from '../../kit';
import { dialogShown } from '../../kit/dialogLayer';
import { PriceLabel } from './PriceLabel';

export interface DescriptionSheetProps {
  isVisible: boolean;
  title?: string | null;
  cost?: number | null;
  htmlContent?: string | null;
  buttonTitle?: string;
  onButtonPress: () => void;
  onModalHide?: () => void;
}

/** A tariff's or option's full description in a sheet on the bottom edge. */
export function DescriptionSheet({
  isVisible,
  title,
  cost,
  htmlContent,
  buttonTitle,
  onButtonPress,
  onModalHide,
}: DescriptionSheetProps) {
  const shownCost =
    typeof cost === 'number' && Number.isFinite(cost) && cost !== 0
      ? cost
      : 'Цена';
  return (
    <Modal
      isVisible={isVisible}
      backdropOpacity={0.2}
      accessibilityLabel={title || 'Название'}
      style={styles.modal}
      onModalHide={onModalHide}
      onModalWillShow={dialogShown}
    >
      <View style={styles.sheet} testID="description-sheet">
        <TitleBar
          left={{
            content: (
              <Image source={iBackBlue} style={styles.back} aria-hidden />
            ),
            onPress: onButtonPress,
          }}
          title={title || 'Название'}
          rightText={{ content: <PriceLabel cost={shownCost} showPrice /> }}
        />
        <ScrollView style={styles.body}>
          <HtmlBlock html={htmlContent ?? ''} style={styles.html} />
        </ScrollView>
        <PrimaryButton
          title={buttonTitle || 'Title'}
          titleColor={COLORS.blue6}
          style={styles.button}
          onPress={onButtonPress}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'flex-end',
    width: DIMENSIONS.width,
    alignSelf: 'center',
  },
  sheet: {
    backgroundColor: COLORS.white,
    paddingBottom: 16,
  },
  back: {
    width: 24,
    height: 24,
    resizeMode: 'contain',
  },
  body: {
    height: DIMENSIONS.height * 0.55,
    backgroundColor: COLORS.white,
  },
  html: {
    marginHorizontal: 16,
  },
  button: {
    marginHorizontal: 16,
    marginTop: 12,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.blue2,
  },
});
