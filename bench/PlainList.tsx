import { Fragment, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ScrollView, type ListRenderItem, type ScrollViewProps } from 'react-native';

interface Props<T> extends ScrollViewProps {
  data: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType;
}

// Stands in for react-native inside the shipment list of the benchmark's second build
// (metro.plain-list.cjs): everything as it is, except that FlatList is the plain list below.
export * from 'react-native';
export { PlainList as FlatList };

/** The shipment list as a plain ScrollView: every row mounted at once. Benchmarks only. */
export default function PlainList<T>({
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  ItemSeparatorComponent: Separator,
  ...rest
}: Props<T>) {
  const rows: ReactNode[] = data.map((item, index) => (
    <Fragment key={keyExtractor(item, index)}>
      {index > 0 && Separator ? <Separator /> : null}
      {renderItem({ item, index, separators: undefined as never })}
    </Fragment>
  ));
  return (
    <ScrollView {...rest}>
      {ListHeaderComponent}
      {data.length === 0 ? ListEmptyComponent : rows}
      {ListFooterComponent}
    </ScrollView>
  );
}
