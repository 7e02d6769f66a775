import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import colors from '@/config/colors';
import images from '@/config/images';
import { datePart, displayText } from '@/config/strings';
import AppText from '@/components/controls/AppText';
import UserLabel from '@/components/cards/UserLabel';

interface Props {
  title: unknown;
  subTitle: unknown;
  /** A picture reference: an address, or one of the app's own pictures. */
  image: unknown;
  date: unknown;
  onPress?: () => void;
  testID?: string;
}

/** An address from the service, or nothing when it is not one. */
function pictureOf(image: unknown): ImageSourcePropType | undefined {
  if (typeof image === 'number') return image;
  if (typeof image === 'string' && /^(https?:|data:image\/|blob:)/i.test(image.trim())) {
    return { uri: image.trim() };
  }
  return undefined;
}

/** One news item: the company as sender with the date, title, description and picture. */
export default function Card({ title, subTitle, image, date, onPress, testID }: Props) {
  const source = pictureOf(image);
  // A picture that does not load leaves its area empty rather than a broken frame.
  const [failed, setFailed] = useState(false);
  const body: ReactNode = (
    <>
      <UserLabel name="شركة Morvani" subtitle={datePart(date)} image={images.companyLogo} />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {displayText(title)}
        </AppText>
        <AppText style={styles.subTitle} numberOfLines={2}>
          {displayText(subTitle)}
        </AppText>
      </View>
      <View style={styles.picture}>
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
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.light,
    borderRadius: 15,
    marginBottom: 20,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 15, paddingBottom: 10 },
  title: { color: colors.primary, fontWeight: 'bold', textAlign: 'right', marginBottom: 5 },
  subTitle: { textAlign: 'right', fontSize: 16 },
  picture: { width: '100%', height: 200 },
});
