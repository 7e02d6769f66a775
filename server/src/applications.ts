import fs from 'node:fs';
import path from 'node:path';

/** Pictures of the identity documents sent with applications. */
export const applicationPicturesDir = (dataDir: string) => path.join(dataDir, 'uploads');

export async function removeApplicationPictures(dataDir: string, fileNames: string[]) {
  const dir = applicationPicturesDir(dataDir);
  await Promise.all(fileNames.map((f) => fs.promises.rm(path.join(dir, f), { force: true })));
}
