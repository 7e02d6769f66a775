import fs from 'node:fs';
import path from 'node:path';

import rasters from './scalableImages';
import drawings from './scalableImages.web';

describe('the pictures the browser gets as drawings', () => {
  it('are the same pictures the phones get', () => {
    expect(Object.keys(drawings).sort()).toEqual(Object.keys(rasters).sort());
  });

  // A text in a drawing is drawn in whatever face the browser has: the picture would change
  // from one machine to the next.
  const table = fs.readFileSync(path.join(__dirname, 'scalableImages.web.ts'), 'utf8');
  const files = [...table.matchAll(/require\('(\.\.\/\.\.\/assets\/[^']+)'\)/g)].map((m) => m[1]);
  it.each(files)('%s is an SVG of a fixed size, with no text', (file) => {
    const drawing = fs.readFileSync(path.join(__dirname, file), 'utf8');
    expect(drawing).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    expect(drawing).not.toMatch(/<text|<image|url\((?!#)/);
  });
});
