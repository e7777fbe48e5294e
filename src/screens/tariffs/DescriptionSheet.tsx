import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { COLORS, DIMENSIONS } from '@/app/base/theme';
import { iBackBlue } from '../../assets/images';
import { HtmlBlock, PrimaryButton, TitleBar } from '../../kit';
import { dialogShown } from '../../kit/dialogLayer';
import { DialogSheet, useSheetBottomPadding } from '../../kit/DialogSheet';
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
  const paddingBottom = useSheetBottomPadding(16);
  return (
    <DialogSheet
      isVisible={isVisible}
      accessibilityLabel={title || 'Название'}
      onModalHide={onModalHide}
      onModalWillShow={dialogShown}
    >
      <View
        style={[styles.sheet, { paddingBottom }]}
        testID="description-sheet"
      >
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
          titleColor={COLORS.blue2}
          style={styles.button}
          onPress={onButtonPress}
        />
      </View>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: COLORS.white,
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
