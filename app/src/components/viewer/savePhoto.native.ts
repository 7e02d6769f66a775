import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/** Saves the picture at `uri` to the photo library; resolves to whether it was saved, never rejects. */
export default async function savePhoto(uri: string): Promise<boolean> {
  let download: File | undefined;
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) {
      console.log('Saving an image: photo library permission refused');
      return false;
    }
    let local = uri;
    if (/^https?:\/\//i.test(uri)) {
      // Our own file name: nothing the address says picks where the file goes.
      const ending = /\.(jpe?g|png)(?:[?#]|$)/i.exec(uri)?.[1]?.toLowerCase() ?? 'jpg';
      download = new File(Paths.cache, `photo-${Date.now()}.${ending}`);
      download = await File.downloadFileAsync(uri, download, { idempotent: true });
      local = download.uri;
    }
    await Asset.create(local);
    return true;
  } catch (error) {
    console.log('Error saving an image', error);
    return false;
  } finally {
    try {
      if (download?.exists) download.delete();
    } catch {
      // The cache is cleared by the system anyway.
    }
  }
}
