import { StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';

interface Props {
  text?: string;
  padding?: number;
  backgroundColor?: string;
  color?: string;
  size?: number;
  width: number;
  height: number;
  testID?: string;
}

/** A status tag: 22 % of the given width at least, wider when its label needs it. */
export default function InfoTag({
  text = '',
  padding = 1,
  backgroundColor = 'gray',
  color = '#ffff',
  size = 12,
  width,
  height,
  testID,
}: Props) {
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        {
          padding,
          // A label that fills the tag keeps a little room at its ends.
          paddingHorizontal: Math.max(padding, 6),
          backgroundColor,
          minWidth: width * 0.22,
          minHeight: height * 0.04,
        },
      ]}
    >
      <AppText style={[styles.text, { color, fontSize: size }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold', textAlign: 'center' },
});
