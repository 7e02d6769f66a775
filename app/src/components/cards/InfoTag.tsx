import { StyleSheet, View } from 'react-native';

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
  /** The window's font scale: the label's room grows with it. */
  fontScale?: number;
  /** Left out for screen readers (something else reads the label). */
  hidden?: boolean;
  testID?: string;
}

// Room for the longest status label ("استلمت في المخزن") in bold 12-point letters with its ends.
const LABEL_ROOM_AT_12 = 116;

/** The width of a tag drawn for a window of the given width (see below). */
export function tagWidth(width: number, size = 12, fontScale = 1): number {
  const scale = fontScale > 0 ? fontScale : 1;
  return Math.max(width * 0.22, (LABEL_ROOM_AT_12 * size * scale) / 12);
}

/**
 * A status tag: 22 % of the given width, or the room the longest status label needs when that is
 * more, so that every tag in a list is as wide as the others. Without a text it keeps its room
 * and draws nothing.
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
  hidden,
  testID,
}: Props) {
  const box = {
    width: tagWidth(width, size, fontScale),
    minHeight: height * 0.04,
  };
  if (text === '') return <View testID={testID} style={box} aria-hidden={hidden} />;
  return (
    <AppText
      testID={testID}
      aria-hidden={hidden}
      numberOfLines={2}
      style={[
        styles.tag,
        box,
        {
          padding,
          paddingHorizontal: Math.max(padding, 6),
          // One line stands in the middle of the box's height.
          lineHeight: Math.max(height * 0.04, size * 1.5),
          backgroundColor,
          color: color ?? labelColorOn(backgroundColor),
          fontSize: size,
        },
      ]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 8, overflow: 'hidden', fontWeight: 'bold', textAlign: 'center' },
});
