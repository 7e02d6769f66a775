/*
 * Renders text in the app's default style, which the caller's `style` can override.
 */
import { Text, type TextProps } from 'react-native';

import defaultStyles from '@/config/defaultStyles';

export default function AppText({ children, style, ...rest }: TextProps) {
  return (
    <Text style={[defaultStyles.text, style]} {...rest}>
      {children}
    </Text>
  );
}
