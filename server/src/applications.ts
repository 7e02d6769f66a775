import fs from 'node:fs';
import path from 'node:path';

import type { Database } from './db.js';

/** Pictures of the identity documents sent with applications. */
export const applicationPicturesDir = (dataDir: string) => path.join(dataDir, 'uploads');

export async function removeApplicationPictures(dataDir: string, fileNames: string[]) {
  const dir = applicationPicturesDir(dataDir);
  await Promise.all(fileNames.map((f) => fs.promises.rm(path.join(dir, f), { force: true })));
}

/**
 * Applications still waiting after `days` are dropped, with the pictures of their documents, a
 * batch at a time (rows first; a stop before the files go leaves them to the start-up sweep).
 * Approved ones (a customer with the name exists) stay on record. Returns how many went.
 */
export async function removeStaleApplications(
  db: Database,
  dataDir: string,
  days: number,
): Promise<number> {
  const cutoff = new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 19);
  const stale = db.prepare(
    `SELECT id FROM applications a WHERE created_on < ?
       AND NOT EXISTS (SELECT 1 FROM users u WHERE u.user_name = a.user_name) LIMIT 100`,
  );
  const picturesOf = db.prepare(
    'SELECT file_name FROM application_images WHERE application_id = ?',
  );
  const remove = db.prepare('DELETE FROM applications WHERE id = ?');
  let removed = 0;
  for (;;) {
    const files = db.transaction(() => {
      const ids = (stale.all(cutoff) as { id: string }[]).map((r) => r.id);
      const names = ids.flatMap((id) =>
        (picturesOf.all(id) as { file_name: string }[]).map((r) => r.file_name),
      );
      for (const id of ids) remove.run(id);
      removed += ids.length;
      return ids.length ? names : null;
    })();
    if (!files) return removed;
    await removeApplicationPictures(dataDir, files);
  }
}
