import { Platform, type TextStyle } from 'react-native';

import colors from './colors';

const text: TextStyle = {
  color: colors.dark,
  fontSize: 18,
  // Browsers without Avenir (most desktops) fall back to the system's sans-serif faces, never to
  // the browser's serif default; "System" stands for that stack on the web.
  fontFamily: Platform.select({ android: 'Roboto', web: 'Avenir, System', default: 'Avenir' }),
};

const defaultStyles = { colors, text };

export default defaultStyles;
