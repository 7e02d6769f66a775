import { useNavigation } from '@react-navigation/native';
import PullToRefresh from '@/components/controls/PullToRefresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import useAppDimensions from '@/config/layout';

import { failureText } from '@/api/failureText';
import newsApi from '@/api/newsApi';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import Card from '@/components/news/Card';
import { newsOf, type NewsRecord } from '@/components/news/newsRecords';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import colors from '@/config/colors';
import images from '@/config/images';
import useApi from '@/hooks/useApi';
import useMountedRef from '@/hooks/useMountedRef';
import useNavigateOnce from '@/hooks/useNavigateOnce';

export default function NewsScreen() {
  const { height } = useAppDimensions();
  const { request, loading } = useApi(newsApi.gteNews, () => 'news');
  const [news, setNews] = useState<NewsRecord[]>([]);
  const [keptAt, setKeptAt] = useState<number | undefined>();
  // The news could not be loaded and none are shown: an empty panel would read as "no news".
  const [failed, setFailed] = useState<string | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const navigation = useNavigation();
  const once = useNavigateOnce();
  const mounted = useMountedRef();
  const busy = useRef(false);
  const shown = useRef(0);

  const getNews = useCallback(
    async (refresh: boolean) => {
      if (busy.current) return;
      busy.current = true;
      if (refresh) setRefreshing(true);
      const response = await request();
      busy.current = false;
      if (!mounted.current) return;
      setRefreshing(false);
      const kept = response.ok ? undefined : response.kept;
      if (response.ok || kept) {
        const list = newsOf(response.ok ? response.data : kept?.value);
        shown.current = list.length;
        setNews(list);
        setKeptAt(kept?.at);
        setFailed(undefined);
      } else if (response.status !== 401 && shown.current === 0) {
        setFailed(failureText(response));
      }
    },
    [request, mounted],
  );

  // Once: the tab stays mounted, so coming back to it does not ask again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getNews(false);
  }, [getNews]);

  return (
    <View style={styles.screen} testID="NewsScreen">
      {keptAt !== undefined ? <OfflineLine at={keptAt} onRetry={() => void getNews(true)} /> : null}
      <View style={styles.body}>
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
          ListFooterComponent={
            <View style={[styles.panel, styles.panelEnd]}>
              {failed !== undefined ? (
                <LoadFailed text={failed} onRetry={() => void getNews(false)} />
              ) : null}
            </View>
          }
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={() => void getNews(true)} />
          }
        />
      </View>
      <ActivityIndicator visible={loading && !refreshing} />
    </View>
  );
}

// Ids may be missing or repeated; the list is replaced whole, never reordered.
const keyOf = (_item: NewsRecord, index: number) => String(index);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  band: { height: 300, backgroundColor: 'transparent' },
  panel: { backgroundColor: colors.white, paddingHorizontal: 15 },
  panelTop: { height: 25, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelEnd: { flexGrow: 1, minHeight: 400 },
});
