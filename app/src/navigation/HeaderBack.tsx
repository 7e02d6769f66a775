import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import AntDesign from '@/components/controls/AntDesign';

import goBackInHistory from './browserBack';

interface Props {
  onPress: () => void;
  color?: string;
}

/** The stack's back control for a right-to-left app: an arrow pointing right, at the right. */
export function HeaderBack({ onPress, color }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      style={styles.button}
      testID="header-back"
    >
      <AntDesign name="arrow-right" size={24} color={color} />
    </Pressable>
  );
}

/** Stack options that move the back control from the left to the right. */
export function backOnTheRight(navigation: {
  canGoBack: () => boolean;
  goBack: () => void;
}): NativeStackNavigationOptions {
  return {
    headerBackVisible: false,
    headerLeft: () => null,
    headerRight: ({ tintColor, canGoBack }) =>
      canGoBack ? (
        <HeaderBack onPress={() => goBackInHistory(navigation)} color={tintColor} />
      ) : null,
  };
}

const styles = StyleSheet.create({ button: { padding: 8 } });
