import { Asset as Download } from 'expo-asset';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Saves the picture at `uri` to the photo library; resolves to whether it was saved, never rejects. */
export default async function savePhoto(uri: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) {
      console.log('Saving an image: photo library permission refused');
      return false;
    }
    let local = uri;
    if (/^https?:\/\//i.test(uri)) {
      // The asset loader the app already carries downloads into the cache, under a name made from
      // a hash of the address and our own ending: nothing the address says picks where it goes.
      const ending = /\.(jpe?g|png)(?:[?#]|$)/i.exec(uri)?.[1]?.toLowerCase() ?? 'jpg';
      const download = await new Download({
        name: 'photo',
        type: ending,
        hash: null,
        uri,
      }).downloadAsync();
      if (!download.localUri) throw new Error('The download gave no file');
      local = download.localUri;
    }
    await Asset.create(local);
    return true;
  } catch (error) {
    console.log('Error saving an image', error);
    return false;
  }
}
