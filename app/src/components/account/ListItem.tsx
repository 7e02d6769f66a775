/*
 * Lays out one row from optional parts and makes it pressable only when there is something to do
 * on a press. The language decides the direction and text alignment first, then one shared content
 * fragment is built and placed in either a plain view or a pressable. Titles of unknown type pass
 * through displayText before they are drawn.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import AppText from '@/components/controls/AppText';
import MaterialCommunityIcons from '@/components/controls/MaterialCommunityIcons';
import colors from '@/config/colors';
import { displayText } from '@/utils/strings';

interface Props {
  title: unknown;
  /** Shown only when it is not empty text; missing: no line at all. */
  subTitle?: unknown;
  image?: ImageSourcePropType;
  IconComponent?: ReactNode;
  onPress?: () => void;
  /** True hides the chevron at the row's far end. */
  showIcon?: boolean;
  calture?: string;
  /** Swipe actions are taken and ignored: the row does nothing on a swipe. */
  renderRightActions?: unknown;
  testID?: string;
}

/** One row of the account list, read right to left: picture, badge, texts, chevron. */
export default function ListItem({
  title,
  subTitle,
  image,
  IconComponent,
  onPress,
  showIcon,
  calture = 'ar',
  testID,
}: Props) {
  // Anything other than 'en' gets the Arabic layout, including an unknown language code.
  const ar = calture !== 'en';
  // The children are written chevron first and picture last; reversing the row mirrors that order
  // for English without a second copy of the markup.
  const direction = ar ? 'row' : 'row-reverse';
  const align = ar ? 'right' : 'left';
  // Null and undefined skip displayText; an empty result is also falsy below, so neither leaves a
  // blank line.
  const sub = subTitle === undefined || subTitle === null ? undefined : displayText(subTitle);
  const content = (
    <>
      {showIcon ? null : (
        <MaterialCommunityIcons
          name="chevron-left"
          size={25}
          color={colors.medium}
          style={ar ? styles.chevronEnd : styles.chevronStart}
        />
      )}
      <View style={[styles.texts, { alignItems: ar ? 'flex-end' : 'flex-start' }]}>
        <AppText style={[styles.title, { textAlign: align }]} numberOfLines={1}>
          {displayText(title)}
        </AppText>
        {sub ? (
          <AppText style={[styles.subTitle, { textAlign: align }]} numberOfLines={2}>
            {sub}
          </AppText>
        ) : null}
      </View>
      {IconComponent}
      {image ? <Image source={image} style={styles.image} /> : null}
    </>
  );
  const rowStyle: StyleProp<ViewStyle> = [styles.row, { flexDirection: direction }];
  // Without a handler the row must not be announced as a button or react to touch, so it stays a
  // plain view.
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', padding: 15, backgroundColor: colors.white, gap: 10 },
  pressed: { backgroundColor: colors.light },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontWeight: '500' },
  subTitle: { color: colors.medium },
  image: { width: 70, height: 70, borderRadius: 35 },
  chevronEnd: { marginRight: 'auto' },
  chevronStart: { marginLeft: 'auto' },
});
