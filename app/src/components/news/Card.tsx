import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import UserLabel from '@/components/cards/UserLabel';
import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import images from '@/config/images';
import { datePart, displayText } from '@/utils/strings';

import NewsPicture from './NewsPicture';

interface Props {
  title: unknown;
  subTitle: unknown;
  /** A picture reference: an address, or one of the app's own pictures. */
  image: unknown;
  date: unknown;
  onPress?: () => void;
  testID?: string;
}

/** One news item: the company as sender with the date, title, description and picture. */
export default function Card({ title, subTitle, image, date, onPress, testID }: Props) {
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
      <NewsPicture image={image} style={styles.picture} />
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  // Named by what it shows, so a screen reader reads what a sighted customer sees.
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
