/*
 * Draws a right-aligned row: a bold name above a lighter subtitle, with a round picture after
 * them. Both texts arrive as `unknown` and pass through the string helpers before they are drawn;
 * without an `image`, the company logo takes the circle.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import AppText from '@/components/controls/AppText';
import images from '@/config/images';
import { capitalizeWords, displayText } from '@/utils/strings';

interface Props {
  name?: unknown;
  subtitle?: unknown;
  image?: ImageSourcePropType;
}

export default function UserLabel({ name, subtitle, image }: Props) {
  return (
    <View style={styles.row}>
      <View>
        <AppText style={styles.name}> {capitalizeWords(name)}</AppText>
        <AppText style={styles.subtitle}> {displayText(subtitle)}</AppText>
      </View>
      {/* The wide company logo stands whole in the round, not cut to its middle. */}
      <Image source={image ?? images.companyLogo} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/**
 * The radius 37.5 is half the 75 side, which makes the picture round; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 10 },
  name: { fontWeight: 'bold', textAlign: 'right' },
  subtitle: { fontWeight: '300', textAlign: 'right', fontSize: 15 },
  picture: { width: 75, height: 75, borderRadius: 37.5, marginLeft: 10 },
});
