import createIconSet from '@expo/vector-icons/createIconSet';

// The family's whole glyph map weighs about 200 KB of script on every start; the app draws a
// handful of its glyphs, so it carries only those, with the family's own font.
const glyphs = {
  'account-remove': 0xf0015,
  apps: 0xf003b,
  camera: 0xf0100,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  download: 0xf01da,
  earth: 0xf01e7,
  email: 0xf01ee,
  'format-list-bulleted': 0xf0279,
  layers: 0xf0328,
  logout: 0xf0343,
} as const;

export default createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
