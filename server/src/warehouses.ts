import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { Canvas, encodePng } from './artwork.js';

// The company's warehouses abroad, per origin country, with pictures drawn here.

/** The service's country identifiers. */
export const warehouseCountries = {
  china: '67f1df67-7a44-457b-84f0-d7996d20c2cd',
  unitedStates: 'd7d05bd1-4804-4be9-8d5c-f1c0b704cfd6',
  uae: '2204cd5c-393e-4d89-ba08-953329feccc3',
  italy: '89cf78c1-6f6c-4cbd-b25e-bad63e3a7935',
  turkey: 'a0a81d95-6ba4-4021-a80e-5f08c63933ac',
} as const;

/**
 * Ids are compared in lower case, so a country added above must be written in lower case or it
 * will not match.
 */
const known = new Set<string>(Object.values(warehouseCountries));

export const isWarehouseCountry = (id: string) => known.has(id.toLowerCase());

type Rgb = [number, number, number];

/** Site paths of the warehouse pictures, with the colours each is drawn in. */
const pictures: Record<string, { path: string; wall: Rgb; roof: Rgb; sky: [Rgb, Rgb] }> = {
  guangzhou: {
    path: '/images/warehouses/guangzhou.png',
    wall: [214, 222, 238],
    roof: [32, 64, 154],
    sky: [
      [150, 190, 240],
      [232, 242, 252],
    ],
  },
  yiwu: {
    path: '/images/warehouses/yiwu.png',
    wall: [238, 226, 210],
    roof: [241, 104, 38],
    sky: [
      [250, 206, 160],
      [255, 244, 232],
    ],
  },
  jebelAli: {
    path: '/images/warehouses/jebel-ali.png',
    wall: [236, 230, 214],
    roof: [42, 157, 143],
    sky: [
      [120, 196, 236],
      [246, 236, 210],
    ],
  },
  newJersey: {
    path: '/images/warehouses/new-jersey.png',
    wall: [222, 226, 232],
    roof: [20, 42, 102],
    sky: [
      [176, 200, 226],
      [240, 244, 250],
    ],
  },
};

/**
 * The order of the seeds matters: it sets both a warehouse's position within its country and its
 * id.
 */
interface WarehouseSeed {
  country: string;
  title: string;
  city: string;
  note: string;
  /**
   * Must be a key of pictures. The Record<string, …> annotation makes this type a plain string, so
   * a misspelt key compiles and then throws during seeding.
   */
  picture?: keyof typeof pictures;
}

// The United Arab Emirates list begins with a warehouse without a picture, Turkey has none.
const seeds: WarehouseSeed[] = [
  {
    country: warehouseCountries.china,
    title: 'مخزن قوانغتشو الرئيسي',
    city: 'Guangzhou',
    note: 'Room 1208, Building B, No. 18 Huangshi West Road, Baiyun District, Guangzhou, Guangdong',
    picture: 'guangzhou',
  },
  {
    country: warehouseCountries.china,
    title: 'مخزن ييوو',
    city: 'Yiwu',
    note: 'Gate 5, Futian Market District 2, Chouzhou North Road, Yiwu, Zhejiang',
    picture: 'yiwu',
  },
  {
    country: warehouseCountries.china,
    title: 'مخزن شنتشن',
    city: 'Shenzhen',
    note: 'Unit 3, Warehouse 7, Pinghu Logistics Park, Longgang District, Shenzhen',
  },
  {
    country: warehouseCountries.uae,
    title: 'مخزن القوز',
    city: 'Dubai',
    note: 'Warehouse 14, Street 8, Al Quoz Industrial Area 3, Dubai',
  },
  {
    country: warehouseCountries.uae,
    title: 'مخزن جبل علي',
    city: 'Dubai',
    note: 'Plot S30104, Jebel Ali Free Zone South, Dubai',
    picture: 'jebelAli',
  },
  {
    country: warehouseCountries.unitedStates,
    title: 'مخزن نيوجيرسي',
    city: 'Elizabeth, NJ',
    note: '620 Dowd Avenue, Unit 4, Elizabeth, NJ 07201',
    picture: 'newJersey',
  },
];

/** A warehouse hall under a sky: roof, wall, loading doors and a yard. */
function hall({ wall, roof, sky }: (typeof pictures)[string]): Canvas {
  // Later shapes cover earlier ones, so the order of the calls is part of the drawing.
  const c = new Canvas(640, 400, [255, 255, 255]);
  c.verticalGradient(sky[0], sky[1]);
  c.rect(0, 310, 640, 90, [150, 154, 162]);
  c.rect(0, 350, 640, 6, [235, 235, 235]);
  // A stepped roof over the wall.
  for (let i = 0; i < 12; i++) c.rect(80 + i * 4, 150 - i * 5, 480 - i * 8, 6, roof);
  // Runs from y 150 to 310, where the yard starts, and covers the foot of the lowest roof step.
  c.rect(80, 150, 480, 160, wall);
  for (let d = 0; d < 4; d++) {
    // Doors start at x 110, 222, 334 and 446; the last ends at 532, inside the wall's right edge
    // at 560.
    const x = 110 + d * 112;
    c.rect(x, 200, 86, 110, [120, 128, 140]);
    for (let y = 206; y < 306; y += 12) c.rect(x + 4, y, 78, 6, [160, 168, 180]);
  }
  c.rect(80, 160, 480, 10, [255, 255, 255]);
  c.circle(560, 70, 30, [255, 214, 102]);
  return c;
}

/** Writes the warehouses anew. */
export function seedWarehouses(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO warehouses (id, country_id, position, title, city, note, image)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM warehouses').run();
    const positions = new Map<string, number>();
    seeds.forEach((w, i) => {
      const position = positions.get(w.country) ?? 0;
      positions.set(w.country, position + 1);
      const id = `00000000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`;
      const image = w.picture ? pictures[w.picture].path : null;
      insert.run(id, w.country, position, w.title, w.city, w.note, image);
    });
  })();
}

/** Tables and pictures for a data folder, seeded when the table is new. */
export function ensureWarehouses(db: Database, imagesDir: string): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM warehouses').get() as { n: number };
  if (n === 0) seedWarehouses(db);
  for (const picture of Object.values(pictures)) {
    const file = path.join(imagesDir, picture.path.replace(/^\/images\//, ''));
    if (fs.existsSync(file)) continue;
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, encodePng(hall(picture)));
  }
}

interface WarehouseRow {
  id: string;
  title: string;
  city: string;
  note: string;
  image: string | null;
}

/** A country's warehouses in their order; picture paths become addresses on the given site. */
export function countryWarehouses(db: Database, countryId: string, siteUrl: string) {
  const rows = db
    .prepare(
      'SELECT id, title, city, note, image FROM warehouses WHERE country_id = ? ORDER BY position',
    )
    .all(countryId.toLowerCase()) as WarehouseRow[];
  // Without a picture the image key is absent, not null. Stored paths begin with a slash, so
  // siteUrl should not end in one.
  return rows.map(({ image, ...w }) => ({ ...w, ...(image ? { image: siteUrl + image } : {}) }));
}
