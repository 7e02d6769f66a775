import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictureOf } from './newsRecords';

interface Props {
  /** A picture reference: an address, or one of the app's own pictures. */
  image: unknown;
  style: StyleProp<ViewStyle>;
}

/** A news item's picture; one that does not load leaves its area empty, not a broken frame. */
export default function NewsPicture({ image, style }: Props) {
  const source = pictureOf(image);
  const [failed, setFailed] = useState(false);
  return (
    <View style={style}>
      {source && !failed ? (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}
