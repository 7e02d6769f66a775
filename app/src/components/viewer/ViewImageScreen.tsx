import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppText from '@/components/controls/AppText';
import MaterialCommunityIcons from '@/components/controls/MaterialCommunityIcons';
import DialogModal from '@/components/dialogs/DialogModal';
import colors from '@/config/colors';
import { layoutDirection } from '@/config/layout';
import { showAlert } from '@/utils/alert';

import {
  clampZoom,
  doubleTapZoom,
  isSecondTap,
  isTap,
  pinch,
  swipeOf,
  UNZOOMED,
  type Point,
  type Zoom,
} from './gestures';
import savePhoto from './savePhoto';
import { viewerOrder } from './viewerOrder';

export { viewerOrder };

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

// The browser's own panning and pinching would take the fingers from the viewer.
const webPage = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;

/** One finger's stroke, or two fingers' pinch, from the moment the set of fingers last changed. */
interface Stroke {
  /** The page's centre in window points, where gesture points are measured from. */
  centre: Point;
  /** The fingers at the anchor, and the zoom then. */
  anchor: Point[];
  from: Zoom;
  /** The first finger's start and the last place seen, for taps and swipes. */
  first: Point;
  last: Point;
  began: number;
  pinched: boolean;
}

const fingers = (e: GestureResponderEvent, centre: Point): Point[] =>
  (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX - centre.x, y: t.pageY - centre.y }));

const timeOf = (e: GestureResponderEvent) =>
  Number.isFinite(e.nativeEvent.timestamp) ? e.nativeEvent.timestamp : Date.now();

/** What a page keeps between strokes, and across responders made anew for a new size. */
interface PageMemory {
  values: { scale: Animated.Value; x: Animated.Value; y: Animated.Value };
  zoom: Zoom;
  stroke: Stroke | null;
  lastTap: { at: Point; time: number } | null;
}

type PageGestures = Pick<PageProps, 'index' | 'width' | 'height' | 'onClose' | 'onZoom' | 'onPage'>;

/** Pinch, pan, double tap and swipes on one page, from the touches the responder hands over. */
function pageResponder(
  memory: PageMemory,
  { index, width, height, onClose, onZoom, onPage }: PageGestures,
) {
  const { values } = memory;
  const page = { width, height };
  const show = (z: Zoom) => {
    memory.zoom = z;
    values.scale.setValue(z.scale);
    values.x.setValue(z.x);
    values.y.setValue(z.y);
  };
  const settle = (target: Zoom) => {
    memory.zoom = target;
    onZoom(target.scale > 1);
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((k) =>
        // The fingers move these values from JS anyway; the short settle may as well.
        Animated.timing(values[k], { toValue: target[k], duration: 160, useNativeDriver: false }),
      ),
    ).start();
  };
  // Anchors the stroke at the fingers down now: a finger added or lifted starts a new phase.
  const anchor = (e: GestureResponderEvent) => {
    const s = memory.stroke;
    if (!s) return;
    s.anchor = fingers(e, s.centre);
    s.from = memory.zoom;
    if (s.anchor.length >= 2 && !s.pinched) {
      s.pinched = true;
      // The list must not scroll under a pinch.
      onZoom(true);
    }
  };

  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Unzoomed, one finger: the list may take the stroke for its own scrolling.
    onPanResponderTerminationRequest: () =>
      memory.zoom.scale <= 1 && !(memory.stroke?.pinched ?? false),
    onShouldBlockNativeResponder: () => memory.zoom.scale > 1,
    onPanResponderGrant: (e) => {
      const { pageX, pageY, locationX, locationY } = e.nativeEvent;
      const origin = { x: pageX - locationX, y: pageY - locationY };
      const centre = {
        x: (Number.isFinite(origin.x) ? origin.x : 0) + width / 2,
        y: (Number.isFinite(origin.y) ? origin.y : 0) + height / 2,
      };
      const points = fingers(e, centre);
      const first = points[0] ?? { x: pageX - centre.x, y: pageY - centre.y };
      memory.stroke = {
        centre,
        anchor: [],
        from: memory.zoom,
        first,
        last: first,
        began: timeOf(e),
        pinched: false,
      };
      anchor(e);
    },
    onPanResponderStart: anchor,
    onPanResponderEnd: (e) => {
      if ((e.nativeEvent.touches ?? []).length > 0) anchor(e);
    },
    onPanResponderMove: (e) => {
      const s = memory.stroke;
      if (!s) return;
      const now = fingers(e, s.centre);
      if (now.length === 0) return;
      if (now.length >= 2 && s.anchor.length >= 2) {
        show(clampZoom(pinch(s.from, [s.anchor[0], s.anchor[1]], [now[0], now[1]]), page));
        return;
      }
      if (!s.pinched) s.last = now[0];
      const start = s.anchor[0] ?? now[0];
      const dx = now[0].x - start.x;
      const dy = now[0].y - start.y;
      if (s.from.scale > 1) {
        show(clampZoom({ ...s.from, x: s.from.x + dx, y: s.from.y + dy }, page));
      } else if (!s.pinched && dy > Math.abs(dx)) {
        // Pulled down, the picture follows the finger on its way out.
        values.y.setValue(dy);
      }
    },
    onPanResponderRelease: (e) => {
      const s = memory.stroke;
      memory.stroke = null;
      if (!s) return;
      const time = timeOf(e);
      const dx = s.last.x - s.first.x;
      const dy = s.last.y - s.first.y;
      if (s.pinched || memory.zoom.scale > 1) {
        const z = clampZoom(memory.zoom, page);
        // A pinch that ends barely zoomed lets go of the zoom altogether.
        settle(z.scale < 1.05 ? UNZOOMED : z);
        if (!s.pinched && isTap(dx, dy, time - s.began)) tapped(s.last, time);
        return;
      }
      if (isTap(dx, dy, time - s.began)) {
        tapped(s.last, time);
        return;
      }
      const swipe = swipeOf(dx, dy, time - s.began);
      if (swipe === 'close') {
        onClose();
        return;
      }
      // Phones page by the list's own scrolling; the browser leaves the fingers to the viewer.
      if (Platform.OS === 'web' && swipe) onPage(swipe === 'next' ? index + 1 : index - 1);
      settle(UNZOOMED);
    },
    onPanResponderTerminate: () => {
      memory.stroke = null;
      const z = clampZoom(memory.zoom, page);
      settle(z.scale < 1.05 ? UNZOOMED : z);
    },
  });

  function tapped(at: Point, time: number) {
    if (isSecondTap(memory.lastTap, at, time)) {
      memory.lastTap = null;
      settle(doubleTapZoom(memory.zoom, at, page));
    } else {
      memory.lastTap = { at, time };
    }
  }
}

function Page({ uri, index, count, width, height, onClose, onZoom, onPage }: PageProps) {
  const [memory] = useState<PageMemory>(() => ({
    values: { scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) },
    zoom: UNZOOMED,
    stroke: null,
    lastTap: null,
  }));
  const responder = useMemo(
    () => pageResponder(memory, { index, width, height, onClose, onZoom, onPage }),
    [memory, index, width, height, onClose, onZoom, onPage],
  );
  const { values } = memory;

  return (
    <View
      {...responder.panHandlers}
      style={[styles.page, { width, height }, Platform.OS === 'web' && webPage]}
      testID={`viewer-page-${index}`}
      accessibilityRole="image"
      // Its place in the row, not the address: a screen reader would spell out a whole link.
      accessibilityLabel={`صورة ${index + 1} من ${count}`}
    >
      {/* Touches land on the page, whose place on screen does not move with the zoom. */}
      <Animated.View
        pointerEvents="none"
        testID={`viewer-picture-${index}`}
        style={[
          styles.zoom,
          {
            transform: [
              { translateX: values.x },
              { translateY: values.y },
              { scale: values.scale },
            ],
          },
        ]}
      >
        {/* The page speaks for its picture. */}
        <Image source={{ uri }} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      </Animated.View>
    </View>
  );
}

/** The viewer's content: the black bar with close and save, then the pictures side by side. */
export function ImageViewer({ allUris, imageUri, onClose, calture = 'ar' }: ViewerProps) {
  const pictures = useMemo(() => viewerOrder(allUris, imageUri), [allUris, imageUri]);
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  // A sideways list does not stretch its pages to its own height (the browser least of all); and
  // its pages are as wide as the list, which is the window in the viewer's own window but the
  // app's column on the viewer's page in a wide browser window.
  const [pageSize, setPageSize] = useState({ width: 0, height: 0 });
  const width = pageSize.width || window.width;
  const pageHeight = pageSize.height;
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
        onLayout={(event) => {
          const { width: w, height: h } = event.nativeEvent.layout;
          setPageSize({ width: w, height: h });
        }}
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
      <View style={styles.root}>
        {showPhoto ? (
          <ImageViewer allUris={allUris} imageUri={imageUri} onClose={close} calture={calture} />
        ) : null}
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  // Pictures follow one another from left to right, as the swipes expect, also where the page
  // around reads right to left (in the browser a Modal stands outside the app's own root).
  viewer: { flex: 1, backgroundColor: colors.black, ...layoutDirection('ltr') },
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
