import createIconSet from './createIconSet';
import glyphs from './iconGlyphs.json';

// Cut to the glyphs the app draws, as MaterialCommunityIcons.
export default createIconSet(
  glyphs.FontAwesome,
  'fontawesome-app',
  require('../../../assets/fonts/FontAwesome.ttf'),
);
