import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import ImageInput, { type PickedAsset } from './ImageInput';

/**
 * A sideways row of tiles at the reading side ("ar" right, "en" left), scrolled to its end whenever
 * its content changes size, so that the newest tile is in view.
 */
export function TileRow({
  children,
  calture = 'ar',
  testID,
}: {
  children: ReactNode;
  calture?: string;
  testID?: string;
}) {
  const scroller = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => scroller.current?.scrollToEnd()}
      contentContainerStyle={[
        styles.row,
        { justifyContent: calture === 'en' ? 'flex-start' : 'flex-end' },
      ]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export function Tile({ children }: { children: ReactNode }) {
  return <View style={styles.tile}>{children}</View>;
}

interface Props {
  imageUris?: readonly string[] | null;
  /** A newly picked picture; on the web `asset.file` is the `File` a multipart body needs. */
  onAddImage?: (uri: string, asset?: PickedAsset) => void;
  /** A picture the user confirmed to delete. */
  onRemoveImage?: (uri: string) => void;
  calture?: string;
  /** Base of the testIDs: the row itself, tiles `-tile-<index>`, the empty tile `-add`. */
  testID?: string;
}

export default function ImageInputList({
  imageUris,
  onAddImage,
  onRemoveImage,
  calture = 'ar',
  testID = 'image-input-list',
}: Props) {
  const uris = Array.isArray(imageUris) ? imageUris : [];
  // The same picture picked twice is two tiles: each keeps its own key (its address and which
  // of that address's entries it is), so removing a tile never takes another's place.
  const seen = new Map<string, number>();
  const keys = uris.map((uri) => {
    const n = seen.get(uri) ?? 0;
    seen.set(uri, n + 1);
    return `${n}:${uri}`;
  });
  return (
    <TileRow calture={calture} testID={testID}>
      {uris.map((uri, i) => (
        <Tile key={keys[i]}>
          <ImageInput
            imageUri={uri}
            onChangeImage={(next) => {
              if (next === null) onRemoveImage?.(uri);
            }}
            calture={calture}
            testID={`${testID}-tile-${i}`}
          />
        </Tile>
      ))}
      <Tile>
        <ImageInput
          onChangeImage={(next, asset) => {
            if (next) onAddImage?.(next, asset);
          }}
          calture={calture}
          testID={`${testID}-add`}
        />
      </Tile>
    </TileRow>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 1, paddingVertical: 10, paddingHorizontal: 5 },
  tile: { marginHorizontal: 5 },
});
