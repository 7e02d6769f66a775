/*
 * Guards the reduced icon map against drifting from the full family's map.
 */
import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import MaterialCommunityIcons from './MaterialCommunityIcons';

test('the carried glyphs are the family font’s own code points', () => {
  const carried = MaterialCommunityIcons.getRawGlyphMap() as Record<string, number>;
  const fullMap = full as Record<string, number>;
  // An empty map would let the loop below pass without checking anything.
  expect(Object.keys(carried).length).toBeGreaterThan(0);
  // Comparing pairs puts the glyph's name into a failure message.
  for (const [name, code] of Object.entries(carried))
    expect([name, code]).toEqual([name, fullMap[name]]);
});
