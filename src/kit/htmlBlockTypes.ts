/*
 * Declares the props shape: an HTML string plus an optional view style.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface HtmlBlockProps {
  html: string;
  style?: StyleProp<ViewStyle>;
}
