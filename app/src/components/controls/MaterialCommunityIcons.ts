import createIconSet from './createIconSet';
import glyphs from './iconGlyphs.json';

// Each family carries only the glyphs the app draws, in a font cut to those glyphs
// (scripts/make-fonts.mjs): the whole families weigh 1.6 MB of fonts and 250 KB of glyph maps.
export default createIconSet(
  glyphs.MaterialCommunityIcons,
  'material-community-app',
  require('../../../assets/fonts/MaterialCommunityIcons.ttf'),
);
