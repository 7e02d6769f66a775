/*
 * Draws a glyph on a filled disc whose size and two colours the caller may override.
 */
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import MaterialCommunityIcons from '@/components/controls/MaterialCommunityIcons';

/**
 * Derived from the icon component's own props, so the accepted names follow whatever that
 * component accepts.
 */
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  name: GlyphName;
  size?: number;
  backgroundColor?: string;
  iconColor?: string;
}

/** A disc in the background colour with the glyph centred at half its size. */
export default function Icon({
  name,
  size = 40,
  backgroundColor = '#000',
  iconColor = '#fff',
}: Props) {
  // The radius is half the side, which makes the square a circle: at the default 40, radius and
  // glyph size are both 20.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor,
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <MaterialCommunityIcons name={name} color={iconColor} size={size * 0.5} />
    </View>
  );
}
