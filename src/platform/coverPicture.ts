import type { ImageSourcePropType, ImageStyle } from 'react-native';

/**
 * The style of a picture that covers its box (resizeMode "cover"). Native
 * images draw themselves cropped, so the picture simply fills the box.
 */
export function coverPictureStyle(_source: ImageSourcePropType): ImageStyle {
  return { width: '100%', height: '100%' };
}
