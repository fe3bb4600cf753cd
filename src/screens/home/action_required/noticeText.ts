import type { TextStyle } from 'react-native';
import { measureTextHeight } from '../../../components/TextMeasure';
import { AppTextStyle } from '../../../extensions/theme/AppTextStyle';

/** The font notice texts are laid out in; the cards draw them in the same one. */
export const NOTICE_TEXT_STYLE: TextStyle = {
  fontFamily: AppTextStyle.face(600),
  fontSize: 14,
  letterSpacing: 0.5,
  lineHeight: 14 * 1.35,
};

/** The height of a notice text at a width, for the notice controller's card heights. */
export function measureNoticeText(text: string, width: number): Promise<number> {
  return measureTextHeight(text, width, NOTICE_TEXT_STYLE);
}
