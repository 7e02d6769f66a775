// The browser has no photo library: saving a picture downloads it as a file.

/** The file name offered for the download: the address's last segment, or a plain default. */
function downloadName(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = '';
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  name = name.replace(/[^\p{L}\p{N}._-]/gu, '_');
  return /\.(jpe?g|png|gif|webp)$/i.test(name) ? name : 'photo.jpg';
}

/** Saves the picture at `uri`; resolves to whether it was saved, never rejects. */
export default async function savePhoto(uri: string): Promise<boolean> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = downloadName(uri);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Some browsers still read the address just after the click.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return true;
  } catch (error) {
    console.log('Error saving an image', error);
    return false;
  }
}
