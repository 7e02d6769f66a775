import { ZOOM_TYPE, Zoomable } from '@likashefqet/react-native-image-zoom';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  Directions,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import colors from '@/config/colors';
import AppText from '@/components/controls/AppText';
import { showAlert } from '@/components/dialogs/alert';
import DialogModal from '@/components/dialogs/DialogModal';
import savePhoto from './savePhoto';

/** Every entry equal to the pressed address first, then the others in list order. */
export function viewerOrder(allUris: unknown, pressed: unknown): string[] {
  const list = Array.isArray(allUris)
    ? allUris.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
  const first = list.filter((u) => u === pressed);
  // A tile without a list still shows its own picture.
  if (first.length === 0 && typeof pressed === 'string' && pressed !== '') first.push(pressed);
  return [...first, ...list.filter((u) => u !== pressed)];
}

/** Asks before saving the picture at `uri`; "No" does nothing, no message follows either way. */
export function confirmSave(uri: string) {
  showAlert('Save', 'Are you sure you want to save this image?', [
    { text: 'Yes', onPress: () => void savePhoto(uri) },
    { text: 'No', style: 'cancel' },
  ]);
}

interface ViewerProps {
  allUris?: unknown;
  imageUri?: unknown;
  onClose: () => void;
  calture?: string;
}

interface PageProps {
  uri: string;
  index: number;
  count: number;
  width: number;
  height: number;
  onClose: () => void;
  onZoom: (zoomed: boolean) => void;
  /** Shows another page; only the browser needs it. */
  onPage: (index: number) => void;
}

function fling(direction: Directions, testID: string, act: () => void, unzoomed: () => boolean) {
  return Gesture.Fling()
    .direction(direction)
    .runOnJS(true)
    .onEnd((_event, success) => {
      // A zoomed picture pans instead.
      if (success && unzoomed()) act();
    })
    .withTestId(testID);
}

function Page({ uri, index, count, width, height, onClose, onZoom, onPage }: PageProps) {
  const scale = useSharedValue(1);
  const gestures = useMemo(() => {
    const unzoomed = () => scale.value <= 1;
    const down = fling(Directions.DOWN, `viewer-swipe-${index}`, onClose, unzoomed);
    if (Platform.OS !== 'web') return down;
    // In the browser the gesture layer takes the touches from the list's own scrolling.
    return Gesture.Race(
      down,
      fling(Directions.LEFT, `viewer-next-${index}`, () => onPage(index + 1), unzoomed),
      fling(Directions.RIGHT, `viewer-previous-${index}`, () => onPage(index - 1), unzoomed),
    );
  }, [index, onClose, onPage, scale]);
  return (
    <GestureDetector gesture={gestures}>
      <View
        collapsable={false}
        style={[styles.page, { width, height }]}
        testID={`viewer-page-${index}`}
        accessibilityRole="image"
        // Its place in the row, not the address: a screen reader would spell out a whole link.
        accessibilityLabel={`صورة ${index + 1} من ${count}`}
      >
        <Zoomable
          scale={scale}
          minScale={1}
          maxScale={5}
          isDoubleTapEnabled
          onDoubleTap={(type) => onZoom(type === ZOOM_TYPE.ZOOM_IN)}
          onPinchEnd={() => onZoom(scale.value > 1)}
          onResetAnimationEnd={() => onZoom(false)}
          style={styles.zoom}
        >
          {/* The page speaks for its picture. */}
          <Image
            source={{ uri }}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Zoomable>
      </View>
    </GestureDetector>
  );
}

/** The viewer's content: the black bar with close and save, then the pictures side by side. */
export function ImageViewer({ allUris, imageUri, onClose, calture = 'ar' }: ViewerProps) {
  const pictures = useMemo(() => viewerOrder(allUris, imageUri), [allUris, imageUri]);
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  // A sideways list does not stretch its pages to its own height (the browser least of all).
  const [pageHeight, setPageHeight] = useState(0);
  const current = pictures[Math.min(index, pictures.length - 1)];
  const english = calture === 'en';

  const list = useRef<FlatList<string>>(null);
  const showPage = useCallback(
    (i: number) => {
      if (i < 0 || i >= pictures.length) return;
      list.current?.scrollToIndex({ index: i, animated: true });
      setIndex(i);
    },
    [pictures.length],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) setIndex(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    },
    [width],
  );

  return (
    <View style={styles.viewer} testID="image-viewer">
      <View
        style={[
          styles.bar,
          { paddingTop: top + 8, flexDirection: english ? 'row' : 'row-reverse' },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إغلاق"
          hitSlop={12}
          onPress={onClose}
          testID="viewer-close"
        >
          <AppText style={styles.close}>x</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حفظ الصورة"
          hitSlop={12}
          onPress={() => current && confirmSave(current)}
          testID="viewer-save"
        >
          <MaterialCommunityIcons name="download" size={30} color={colors.white} />
        </Pressable>
      </View>
      <FlatList
        data={pictures}
        ref={list}
        testID="viewer-pages"
        // Keyboards page through the pictures with the arrow keys once the row has the focus.
        focusable
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        style={styles.list}
        scrollEventThrottle={100}
        renderItem={({ item, index: i }) => (
          <Page
            uri={item}
            index={i}
            count={pictures.length}
            width={width}
            height={pageHeight}
            onClose={onClose}
            onZoom={setZoomed}
            onPage={showPage}
          />
        )}
      />
    </View>
  );
}

interface Props {
  allUris?: unknown;
  imageUri?: unknown;
  showPhoto: boolean;
  setShowphoto: (shown: boolean) => void;
  calture?: string;
}

/** The full-screen picture viewer, shown over the current screen while `showPhoto` is set. */
export default function ViewImageScreen({
  allUris,
  imageUri,
  showPhoto,
  setShowphoto,
  calture,
}: Props) {
  const close = useCallback(() => setShowphoto(false), [setShowphoto]);
  return (
    <DialogModal label="عرض الصور" visible={showPhoto} animationType="fade" onRequestClose={close}>
      {/* Gestures inside a Modal need their own root on Android. */}
      <GestureHandlerRootView style={styles.root}>
        {showPhoto ? (
          <ImageViewer allUris={allUris} imageUri={imageUri} onClose={close} calture={calture} />
        ) : null}
      </GestureHandlerRootView>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  viewer: { flex: 1, backgroundColor: colors.black },
  bar: {
    backgroundColor: colors.black,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  close: { color: colors.white, fontSize: 34, fontWeight: 'bold' },
  list: { flex: 1 },
  page: { overflow: 'hidden' },
  zoom: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
