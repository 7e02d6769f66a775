/*
 * Holds the fixed news items and writes them to the news table. Seeding replaces the whole table
 * in one transaction, so rows added by other means are lost and a failure leaves the old rows in
 * place.
 */
import type { Database } from 'better-sqlite3';

import { picturePaths } from './artwork.js';

/**
 * The ids are fixed, so an item keeps its id through every reseeding. Dates are text without a
 * zone, in a form that sorts by time when sorted as text.
 */
const seeded: [id: string, titel: string, descraption: string, date: string][] = [
  [
    '6c1f2a0e-5b7d-4c1e-9a3b-0d2e4f6a8b01',
    'رحلة شحن جوي جديدة من الصين كل أسبوع',
    'ابتداء من الشهر القادم تنطلق رحلة شحن جوي أسبوعية من مخزن قوانغتشو إلى طرابلس وبنغازي، مع تسليم خلال عشرة أيام عمل من تاريخ الاستلام في المخزن.',
    '2026-12-18T09:30:00',
  ],
  [
    '6c1f2a0e-5b7d-4c1e-9a3b-0d2e4f6a8b02',
    'افتتاح مخزن جديد في إسطنبول',
    'أصبح بإمكانكم تسليم بضائعكم في مخزننا الجديد في إسطنبول، والعنوان متاح الآن في صفحة عناوين المخازن داخل التطبيق.',
    '2026-11-02T12:00:00',
  ],
  [
    '6c1f2a0e-5b7d-4c1e-9a3b-0d2e4f6a8b03',
    'مواعيد العمل خلال العطلة الرسمية',
    'تتوقف عمليات الاستلام والتسليم في الفروع خلال أيام العطلة الرسمية وتعود إلى مواعيدها المعتادة بعدها مباشرة.',
    '2026-10-20T08:15:00',
  ],
];

/** Puts the seeded news back; safe to run again. */
export function seedNews(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO news (id, titel, descraption, picture, date) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare('DELETE FROM news').run();
    // Pictures are dealt out in turn and start over when they run out: with two pictures, items 0,
    // 1 and 2 would get pictures 0, 1 and 0.
    seeded.forEach(([id, titel, descraption, date], i) =>
      insert.run(id, titel, descraption, picturePaths.news[i % picturePaths.news.length], date),
    );
  })();
}
