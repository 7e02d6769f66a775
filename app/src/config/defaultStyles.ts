import { Platform, type TextStyle } from 'react-native';

import colors from './colors';

const text: TextStyle = {
  color: colors.dark,
  fontSize: 18,
  fontFamily: Platform.OS === 'android' ? 'Roboto' : 'Avenir',
};

const defaultStyles = { colors, text };

export default defaultStyles;
