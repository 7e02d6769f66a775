/*
 * Overrides the default navigation theme's primary and background colours, keeping its other
 * values.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import colors from '@/config/colors';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

export default navigationTheme;
