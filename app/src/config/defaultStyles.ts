/*
 * Pairs the app's colours with a base text style whose font family depends on the platform, Avenir
 * being the fallback.
 */
import { Platform, type TextStyle } from 'react-native';

import colors from './colors';
import { textSize, webFontFamily } from './fonts';

const text: TextStyle = {
  color: colors.dark,
  fontSize: textSize,
  fontFamily: Platform.select({ android: 'Roboto', web: webFontFamily, default: 'Avenir' }),
};

const defaultStyles = { colors, text };

export default defaultStyles;
