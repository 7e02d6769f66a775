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
      style={[styles.tag, { padding, backgroundColor, width: width * 0.22, height: height * 0.04 }]}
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
