/*
 * Lays a clipped layer over the whole parent and draws the picture in an inner box. Presses pass
 * through the layer, and screen readers skip it.
 */
import React from 'react';
import {
  DimensionValue,
  Image,
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { coverPictureStyle } from '@/platform/coverPicture';

export interface DecorImageProps {
  source: ImageSourcePropType;
  opacity?: number;
  resizeMode?: ImageResizeMode;
  width?: DimensionValue;
  height?: DimensionValue;
  /**
   * Goes to the box around the picture, not to the image, and follows width and height, so it can
   * override them.
   */
  imageStyles?: StyleProp<ImageStyle>;
  imageContainerStyles?: StyleProp<ViewStyle>;
}

/** A decoration picture covering its parent, behind the parent's content. */
export function DecorImage({
  source,
  opacity = 1,
  resizeMode = 'cover',
  width = '100%',
  height = '100%',
  imageStyles,
  imageContainerStyles,
}: DecorImageProps) {
  // Only "cover" takes its style from coverPictureStyle; other modes fill the box and leave the
  // fitting to Image. Opacity fades the picture alone, not the box.
  return (
    <View
      style={[styles.container, imageContainerStyles]}
      pointerEvents="none"
      aria-hidden
      testID="decor-image"
    >
      <View style={[styles.box, { width, height }, imageStyles]}>
        <Image
          source={source}
          resizeMode={resizeMode}
          testID="decor-picture"
          style={[
            resizeMode === 'cover' ? coverPictureStyle(source) : styles.fill,
            { opacity },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
  },
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
