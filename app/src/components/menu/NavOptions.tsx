import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import NavOptionsItem, { type MenuItem } from './NavOptionsItem';
import useMouseScroll from './useMouseScroll';

/**
 * A row of cards read from right to left: inverted, the first card stands at the right edge and
 * the row starts scrolled there, on every platform, while the cards keep their list order for
 * screen readers.
 */
export default function NavOptions({ items }: { items: MenuItem[] }) {
  const row = useRef<FlatList<MenuItem>>(null);
  useMouseScroll(row);
  return (
    <FlatList
      ref={row}
      horizontal
      inverted
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <NavOptionsItem item={item} />}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.cards}
      testID="nav-options"
    />
  );
}

const styles = StyleSheet.create({
  // As tall as the cards, and each card as tall as its own content.
  row: { flexGrow: 0 },
  cards: { alignItems: 'flex-start' },
});
