import type { StyleProp, ViewStyle } from 'react-native';

export interface SvgPictureProps {
  /** The SVG document's text. */
  xml: string;
  width: number;
  height: number;
  /** The colour of the parts drawn in currentColor; without it the document's own. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
