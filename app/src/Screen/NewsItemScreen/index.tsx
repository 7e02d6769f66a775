import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import newsApi from '@/api/newsApi';
import UserLabel from '@/components/cards/UserLabel';
import AppText from '@/components/controls/AppText';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import NewsPicture from '@/components/news/NewsPicture';
import { newsOf } from '@/components/news/newsRecords';
import colors from '@/config/colors';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import { isRecord, onlyAnId } from '@/utils/records';
import { datePart, displayText } from '@/utils/strings';

/** One news item in full: its picture, title, date and whole text. */
export default function NewsItemScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const lookup = useApi(newsApi.gteNews);
  const item = isRecord(route.params) ? route.params : {};
  // Opened from an address (a reload in the browser): only the id is known.
  const restoring = onlyAnId(route.params);
  const id = item.id;

  useEffect(() => {
    if (!restoring) return;
    let active = true;
    const toNews = () => navigation.navigate('TapScreen', { screen: 'Settings' });
    void lookup.request().then((response) => {
      if (!active) return;
      const found = response.ok
        ? newsOf(response.data).find((r) => String(r.id) === String(id))
        : undefined;
      if (found && !onlyAnId(found)) navigation.setParams(found);
      else if (response.status !== 401) toNews();
    });
    return () => {
      active = false;
    };
    // Fetched once per opened address; the request holder is stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [restoring, id]);

  if (restoring) {
    return (
      <View style={styles.screen} testID="news-restoring">
        <ActivityIndicator visible />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} testID="NewsItemScreen">
      <NewsPicture image={item.path} style={styles.picture} />
      <UserLabel name="شركة Morvani" subtitle={datePart(item.date)} image={images.companyLogo} />
      <View style={styles.texts}>
        <AppText style={styles.title} selectable accessibilityRole="header" testID="news-title">
          {displayText(item.titel)}
        </AppText>
        <AppText style={styles.text} selectable testID="news-text">
          {displayText(item.descraption)}
        </AppText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // As wide as the column the app stands in, on a phone or in a wide window.
  picture: { width: '100%', aspectRatio: 5 / 3 },
  texts: { paddingHorizontal: 20, paddingBottom: 30 },
  title: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: 22,
    textAlign: 'right',
    marginBottom: 12,
  },
  text: { textAlign: 'right', fontSize: 17, lineHeight: 28 },
});
