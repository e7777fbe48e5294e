/*
 * Shows a title, a price and an HTML description in a bottom sheet whose visibility the parent
 * owns. The back arrow and the bottom button both call onButtonPress, and the sheet closes only
 * when the parent then changes isVisible. Its height comes either from the DescriptionSheetTop
 * context or from a share of the window, and missing texts are replaced by fixed ones.
 */
import React, { createContext, useContext } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { COLORS, SPACING } from '@/ground/theme';
import { iBackBlue } from '@/assets/images';
import { HtmlBlock, PrimaryButton, TitleBar } from '@/kit';
import { dialogShown } from '@/kit/dialogLayer';
import { DialogSheet, useSheetBottomPadding } from '@/kit/DialogSheet';
import { PriceLabel } from './PriceLabel';

/**
 * The content fields accept null and undefined, so a parent can render the sheet before anything
 * is selected.
 */
export interface DescriptionSheetProps {
  isVisible: boolean;
  title?: string | null;
  cost?: number | null;
  htmlContent?: string | null;
  buttonTitle?: string;
  onButtonPress: () => void;
  onModalHide?: () => void;
}

/**
 * Where a screen wants the sheet's top edge, from the top of the window: the
 * sheet then fills the rest, so its edge runs along the screen's own rather
 * than through a line of text. Unset, the description area is 55 % high.
 */
export const DescriptionSheetTop = createContext<number | null>(null);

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
  const top = useContext(DescriptionSheetTop);
  const windowHeight = useWindowDimensions().height;
  // A top edge in the lower half of the window is ignored, as it would leave too little room. In a
  // window 800 high, a top of 300 gives a sheet of 500; a top of 500 falls back to a description
  // area of 440.
  const fitted = top !== null && top < windowHeight / 2;
  // Zero, NaN and missing costs all become a word, and since showPrice is set below, PriceLabel
  // prints "Цена ₽/мес" and never its text for a free item. A cost of 300 passes through as "300
  // ₽/мес".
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
        style={[
          styles.sheet,
          { paddingBottom },
          fitted ? { height: windowHeight - top } : null,
        ]}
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
        <ScrollView
          style={
            fitted
              ? styles.fittedBody
              : [styles.body, { height: windowHeight * 0.55 }]
          }
        >
          <HtmlBlock html={htmlContent ?? ''} style={styles.html} />
        </ScrollView>
        <PrimaryButton
          title={buttonTitle || 'Title'}
          titleColor={COLORS.blue6}
          style={styles.button}
          onPress={onButtonPress}
        />
      </View>
    </DialogSheet>
  );
}

/**
 * fittedBody takes what the title bar and button leave of a fixed sheet height. Without that
 * height flex has nothing to divide, which is why the other case sets the height on the body
 * itself.
 */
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
    backgroundColor: COLORS.white,
  },
  fittedBody: {
    flex: 1,
    backgroundColor: COLORS.white,
  },
  html: {
    marginHorizontal: SPACING.md,
  },
  button: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.sm,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.blue2,
  },
});
