/*
 * Draws the news as a scrolling list over a fixed cover picture. One kept read supplies the list,
 * the time of a stored copy, the failure text and the busy flags, and each part of the screen
 * follows from those. Retry and pull to refresh go back into the same `load`. Pressing a card
 * passes its whole record on as route parameters, so the details screen can draw it without a
 * request.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import newsApi from '@/api/newsApi';
import PullToRefresh from '@/components/controls/PullToRefresh';
import ActivityIndicator from '@/components/dialogs/ActivityIndicator';
import Card from '@/components/news/Card';
import { newsOf, type NewsRecord } from '@/components/news/newsRecords';
import LoadFailed from '@/components/offline/LoadFailed';
import OfflineLine from '@/components/offline/OfflineLine';
import colors from '@/config/colors';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import useKeptRead from '@/hooks/useKeptRead';
import useNavigateOnce from '@/hooks/useNavigateOnce';

export default function NewsScreen() {
  // The cover scales with the height but the clear band above the panel is always 300. At 800 the
  // cover is 280 high and ends 20 above the panel; at 1000 it is 350 and the panel overlaps it by
  // 50.
  const { height } = useAppDimensions();
  // Once: the tab stays mounted, so coming back to it does not ask again.
  const news = useKeptRead(newsApi.gteNews, {
    args: [],
    // The read takes no arguments, so one fixed name is enough.
    keepAs: () => 'news',
    read: (body) => newsOf(body),
    isEmpty: (list) => list.length === 0,
  });
  // `keptAt` and `failed` are compared with undefined, so a time of 0 or an empty text still
  // counts as set. The overlay spinner is held back during a refresh, which has its own indicator.
  const { keptAt, failed, refreshing, load } = news;
  const navigation = useNavigation();
  const once = useNavigateOnce();

  return (
    <View style={styles.screen} testID="NewsScreen">
      {keptAt !== undefined ? <OfflineLine at={keptAt} onRetry={() => void load(true)} /> : null}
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
          data={news.value ?? EMPTY}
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
                <LoadFailed text={failed} onRetry={() => void load(false)} />
              ) : null}
            </View>
          }
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={() => void load(true)} />
          }
        />
      </View>
      <ActivityIndicator visible={news.call.loading && !refreshing} />
    </View>
  );
}

/**
 * One shared array keeps the list's `data` identical between renders while there is no value; a
 * fresh literal would look like new data each time. It must not be changed in place.
 */
const EMPTY: NewsRecord[] = [];

// Ids may be missing or repeated; the list is replaced whole, never reordered.
const keyOf = (_item: NewsRecord, index: number) => String(index);

/**
 * The list lies over the cover, so the panels need a solid background to hide it, and the footer's
 * minimum height keeps a short list from leaving it bare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  band: { height: 300, backgroundColor: 'transparent' },
  panel: { backgroundColor: colors.white, paddingHorizontal: 15 },
  panelTop: { height: 25, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  panelEnd: { flexGrow: 1, minHeight: 400 },
});
