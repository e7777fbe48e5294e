import type {
  ImageSourcePropType,
  ImageStyle,
  ImageURISource,
} from 'react-native';

// Array.isArray does not narrow away a readonly array.
const isOneSource = (source: ImageSourcePropType): source is ImageURISource =>
  typeof source === 'object' && source !== null && !Array.isArray(source);

/**
 * The style of a picture that covers its box (resizeMode "cover"). In the
 * browser the picture's element is kept in the picture's own proportions,
 * as large as covering needs (CSS aspect-ratio with the box as its minimum
 * size) and centred; the box crops it. So the element matches what is drawn.
 */
export function coverPictureStyle(source: ImageSourcePropType): ImageStyle {
  const size = isOneSource(source) ? source : null;
  if (!size?.width || !size.height) {
    return { width: '100%', height: '100%' };
  }
  return {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'auto',
    height: 'auto',
    minWidth: '100%',
    minHeight: '100%',
    aspectRatio: size.width / size.height,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  };
}
