// The few vector shapes the welcome drawings are made of.
export {
  default as Svg,
  Circle,
  G,
  Line,
  Path,
  Rect,
  Text as SvgText,
} from 'react-native-svg';
