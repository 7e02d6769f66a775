import { FlatList } from 'react-native';

import NavOptionsItem, { type MenuItem } from './NavOptionsItem';

export default function NavOptions({ items }: { items: MenuItem[] }) {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <NavOptionsItem item={item} />}
      showsHorizontalScrollIndicator={false}
      testID="nav-options"
    />
  );
}
