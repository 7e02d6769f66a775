import ImageInput from './ImageInput';
import { Tile, TileRow } from './ImageInputList';

/** A shipment's pictures: a row of thumbnails that open the full-screen viewer. */
export default function ImageList({
  uris,
  calture = 'ar',
}: {
  uris: readonly string[];
  calture?: string;
}) {
  return (
    <TileRow calture={calture} testID="image-list">
      {uris.map((uri, i) => (
        // An address may repeat (a SWIFT picture also attached), so the place is part of the key.
        <Tile key={`${i}-${uri}`}>
          <ImageInput
            imageUri={uri}
            disable
            allUris={uris}
            calture={calture}
            testID={`thumbnail-${i}`}
          />
        </Tile>
      ))}
    </TileRow>
  );
}
