import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import AppText from '@/components/controls/AppText';
import { labelColorOn } from '@/utils/contrast';

interface Props {
  text?: string;
  padding?: number;
  backgroundColor?: string;
  /** Nothing: black or white, whichever reads better on the background. */
  color?: string;
  size?: number;
  width: number;
  height: number;
  /** The window's font scale: a new scale measures the labels anew. */
  fontScale?: number;
  /**
   * Every text a tag of this kind may carry (the status labels): each tag is as wide as the
   * widest of them, so tags in a list stand the same width and none wraps.
   */
  fits?: readonly string[];
  /** Left out for screen readers (something else reads the label). */
  hidden?: boolean;
  testID?: string;
}

// Each engine draws Arabic in its own fonts, so the widest label is measured where it is drawn,
// once per set of labels and letter size, and shared by every tag after that.
const measured = new Map<string, number>();
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
function keep(key: string, room: number) {
  if (!(room > 0) || measured.get(key) === room) return;
  measured.set(key, room);
  for (const listener of listeners) listener();
}

// Sub-pixel rounding between the measure and the drawn tag.
const SPARE = 2;

// Room for the longest status label ("استلمت في المخزن") in bold 12-point letters with its ends,
// as Chromium draws it: an estimate for laying out a row before any tag has been measured.
const LABEL_ROOM_AT_12 = 116;

/** About the width of a tag drawn for a window of the given width, before it is measured. */
export function tagWidth(width: number, size = 12, fontScale = 1): number {
  const scale = fontScale > 0 ? fontScale : 1;
  return Math.max(width * 0.22, (LABEL_ROOM_AT_12 * size * scale) / 12);
}

/**
 * A status tag: 22 % of the given width, or the room the widest label needs when that is more.
 * Without a text it keeps its room and draws nothing.
 */
export default function InfoTag({
  text = '',
  padding = 1,
  backgroundColor = 'gray',
  color,
  size = 12,
  width,
  height,
  fontScale = 1,
  fits = [],
  hidden,
  testID,
}: Props) {
  const scale = fontScale > 0 ? fontScale : 1;
  const key = `${size}@${scale}:${fits.join('\n')}`;
  const room = useSyncExternalStore(
    subscribe,
    () => measured.get(key),
    () => measured.get(key),
  );
  const sidePadding = Math.max(padding, 6);
  const letters = {
    fontSize: size,
    // One line stands in the middle of the box's height.
    lineHeight: Math.max(height * 0.04, size * 1.5),
  };
  const least = width * 0.22;
  const box = {
    minWidth: least,
    minHeight: height * 0.04,
    paddingHorizontal: sidePadding,
    ...(room !== undefined || fits.length === 0
      ? { width: Math.max(least, (room ?? 0) + 2 * sidePadding + SPARE) }
      : null),
  };
  const label = {
    padding,
    paddingHorizontal: sidePadding,
    color: color ?? labelColorOn(backgroundColor),
  };

  if (room === undefined && fits.length > 0) {
    // Until measured: the tag sizes itself around every label stacked in a line of no height
    // (as wide as the widest, drawn nowhere), and reports that width.
    const sizer = (
      <AppText
        aria-hidden
        style={[styles.text, styles.sizer, letters]}
        onLayout={(event: LayoutChangeEvent) => keep(key, event.nativeEvent.layout.width)}
      >
        {fits.join('\n')}
      </AppText>
    );
    return (
      <View
        testID={testID}
        aria-hidden={hidden}
        style={[styles.tag, box, text === '' ? null : { backgroundColor }]}
      >
        {sizer}
        {text === '' ? null : (
          <AppText numberOfLines={1} style={[styles.text, letters, label, styles.flush]}>
            {text}
          </AppText>
        )}
      </View>
    );
  }
  if (text === '') return <View testID={testID} style={box} aria-hidden={hidden} />;
  return (
    <AppText
      testID={testID}
      aria-hidden={hidden}
      numberOfLines={1}
      style={[styles.tag, styles.text, box, letters, label, { backgroundColor }]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 8, overflow: 'hidden' },
  text: { fontWeight: 'bold', textAlign: 'center' },
  // Its width is the widest line's; it takes no height and shows nothing.
  sizer: { alignSelf: 'flex-start', height: 0, overflow: 'hidden', color: 'transparent' },
  // Inside the measuring box the box holds the sides.
  flush: { paddingHorizontal: 0 },
});
