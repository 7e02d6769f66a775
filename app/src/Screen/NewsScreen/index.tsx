import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import useAppDimensions from '@/config/layout';

import newsApi from '@/api/newsApi';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import Card from '@/components/news/Card';
import { newsOf, type NewsRecord } from '@/components/news/newsRecords';
import colors from '@/config/colors';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import useNavigateOnce from '@/navigation/useNavigateOnce';

export default function NewsScreen() {
  const { height } = useAppDimensions();
  const { request, loading } = useApi(newsApi.gteNews);
  const [news, setNews] = useState<NewsRecord[]>([]);
  const navigation = useNavigation();
  const once = useNavigateOnce();

  // Once: the tab stays mounted, so coming back to it does not ask again.
  useEffect(() => {
    let active = true;
    void request().then((response) => {
      if (active && response.ok) setNews(newsOf(response.data));
    });
    return () => {
      active = false;
    };
  }, [request]);

  return (
    <View style={styles.screen} testID="NewsScreen">
      <Image
        source={images.newsCover}
        style={[styles.cover, { height: height * 0.35 }]}
        resizeMode="cover"
        testID="news-cover"
      />
      <FlatList
        testID="news-list"
        style={StyleSheet.absoluteFill}
        data={news}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={styles.panel}>
            <Card
              title={item.titel}
              subTitle={item.descraption}
              image={item.path}
              date={item.date}
              onPress={() => once(() => navigation.navigate('NewsItemScreen', item))}
              testID={`news-card-${index}`}
            />
          </View>
        )}
        ListHeaderComponent={
          <>
            <View style={styles.band} />
            <View style={[styles.panel, styles.panelTop]} />
          </>
        }
        ListFooterComponent={<View style={[styles.panel, styles.panelEnd]} />}
      />
      <ActivityIndicator visible={loading} />
    </View>
  );
}

// Ids may be missing or repeated; the list is replaced whole, never reordered.
const keyOf = (_item: NewsRecord, index: number) => String(index);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  band: { height: 300, backgroundColor: 'transparent' },
  panel: { backgroundColor: colors.white, paddingHorizontal: 15 },
  panelTop: { height: 25, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelEnd: { flexGrow: 1, minHeight: 400 },
});
