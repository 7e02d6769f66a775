import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** The app's widest column: a wider window (a laptop) shows it centred. */
export const COLUMN_WIDTH = 600;

/**
 * The size the app draws in: the window's height, and its width up to the column's. Every share
 * of the window a screen takes is a share of this, or a laptop's window would stretch the
 * column's content past its edges.
 */
export default function useAppDimensions() {
  const window = useWindowDimensions();
  return window.width > COLUMN_WIDTH ? { ...window, width: COLUMN_WIDTH } : window;
}

/**
 * The layout direction of a view and what it holds. Phones take `direction`; in the browser
 * react-native-web's development build drops that property (production passes it through), so
 * there the same CSS direction comes from `writingDirection`, the same in both builds.
 */
export function layoutDirection(dir: 'ltr' | 'rtl'): ViewStyle {
  return Platform.OS === 'web' ? ({ writingDirection: dir } as ViewStyle) : { direction: dir };
}
