import * as ImagePicker from 'expo-image-picker';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import MaterialCommunityIcons from '@/components/controls/MaterialCommunityIcons';
import { ViewImageScreen } from '@/components/viewer/loadViewer';
import colors from '@/config/colors';
import useMountedRef from '@/hooks/useMountedRef';
import { showAlert } from '@/utils/alert';

export type PickedAsset = ImagePicker.ImagePickerAsset;

export interface ImageInputProps {
  imageUri?: string | null;
  /**
   * A new URI after a pick (with the picked asset: on the web its `file` is what a multipart body
   * needs), or null after a confirmed delete.
   */
  onChangeImage?: (uri: string | null, asset?: PickedAsset) => void;
  /** View mode: a press opens the full-screen viewer. */
  disable?: boolean;
  /** View mode: every picture the viewer pages through. */
  allUris?: readonly string[];
  calture?: string;
  testID?: string;
}

export const permissionMessage = 'يجب عليك إعطاء سماحية الوصول الى ملف الصور لإدراج صورة شخصية لك ';

export default function ImageInput({
  imageUri,
  onChangeImage,
  disable = false,
  allUris,
  calture,
  testID,
}: ImageInputProps) {
  const [showPhoto, setShowphoto] = useState(false);
  // In the browser the viewer's code loads at the first press; it then stays, to fade out on close.
  const [opened, setOpened] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    ImagePicker.requestMediaLibraryPermissionsAsync()
      .then((permission) => {
        if (mounted.current && !permission?.granted) showAlert('', permissionMessage);
      })
      .catch((error: unknown) => console.log('Error asking for the photo library', error));
  }, [mounted]);

  const pick = async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
      });
      const asset = result && !result.canceled ? result.assets?.[0] : undefined;
      if (mounted.current && asset && typeof asset.uri === 'string' && asset.uri !== '') {
        onChangeImage?.(asset.uri, asset);
      }
    } catch (error) {
      console.log('Error reading an image', error);
    }
  };

  const onPress = () => {
    if (disable) {
      setOpened(true);
      setShowphoto(true);
    } else if (imageUri) {
      showAlert('Delete', 'Are you sure you want to delete this image?', [
        { text: 'Yes', onPress: () => onChangeImage?.(null) },
        { text: 'No', style: 'cancel' },
      ]);
    } else {
      void pick();
    }
  };

  return (
    <>
      <Pressable
        // The browser knows no image button: a button with a label says the same there.
        accessibilityRole={disable && Platform.OS !== 'web' ? 'imagebutton' : 'button'}
        accessibilityLabel={imageUri ? (disable ? 'عرض الصورة' : 'حذف الصورة') : 'إضافة صورة'}
        onPress={onPress}
        style={styles.tile}
        testID={testID}
      >
        {imageUri ? (
          // The tile's label speaks for the picture. React Native's own picture: the viewer's
          // picture library loads apart, with the viewer, not with every screen that takes pictures.
          <Image
            source={{ uri: imageUri }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel=""
          />
        ) : (
          <MaterialCommunityIcons name="camera" size={40} color={colors.medium} />
        )}
      </Pressable>
      {/* Beside the tile, not in it: presses inside the viewer must not reach the tile. */}
      {disable && imageUri && opened ? (
        <ViewImageScreen
          allUris={allUris}
          imageUri={imageUri}
          showPhoto={showPhoto}
          setShowphoto={setShowphoto}
          calture={calture}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 100,
    height: 100,
    borderRadius: 15,
    backgroundColor: colors.light,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
