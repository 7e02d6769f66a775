/*
 * Draws the first two transport lines of an order for both the air and the sea trip; the twin
 * object carries what differs between them. TrackingLine reads the untyped list, decides between
 * warehouse panels and blocks, and owns the open flags. Block draws one line from its props and
 * reports presses back through onToggle. Opening a block shows either the warehouse panel or the
 * arrival date with the stations.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import FontAwesome from '@/components/controls/FontAwesome';
import colors from '@/config/colors';
import { leftToRight } from '@/utils/strings';

import { arrivalDateText, entryOf, inWarehouse, numberText, type BulkProgress } from './progress';
import StationList from './StationList';
import type { TrackingStation } from './stations';
import WarehousePanel from './WarehousePanel';

/** What tells the air line from the sea line. */
export interface TrackingTwin {
  /**
   * Goes on the outermost view only; the ids of blocks and panels are the same for both twins.
   */
  testID: string;
  stations: TrackingStation[];
  /** The expected-arrival text before the date. */
  arrivalPrefix: string;
  /** What opens the second block: its arrow only, or a press anywhere on its header. */
  secondToggle: 'arrow' | 'header';
}

/**
 * The line number text ends in a blank because the number is appended to it directly.
 */
export const trackingTexts = {
  lineNumber: 'رقم خط النقل ',
  inWarehouse: 'الشحنة في المخزن',
  partInWarehouse: 'جزء من الشحنة في المخزن',
};

/** Up to two transport lines of an order; a third and later ones are not drawn. */
export default function TrackingLine({ list, twin }: { list: unknown; twin: TrackingTwin }) {
  // One flag per block, both closed at first. The hook stands before the early return because
  // React needs the same hooks on each render, even when the list goes from empty to filled.
  const [open, setOpen] = useState([false, false]);
  // The list arrives untyped, so anything that is not an array, such as null, draws nothing, and
  // so does an empty array.
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = entryOf(list[0]);
  // Undefined means there is no second line, and the checks below rely on that. Entries from index
  // 2 on are never read.
  const second = list.length > 1 ? entryOf(list[1]) : undefined;
  // Builds a new array from the latest state, so quick presses do not overwrite each other and
  // React sees a change: toggle(1) turns [false, false] into [false, true].
  const toggle = (i: number) => setOpen((o) => o.map((v, j) => (j === i ? !v : v)));

  // When both lines are stored, one panel speaks for the whole shipment and no block is drawn.
  // This has to come first, or the code below would say that only a part is in the warehouse.
  if (second && inWarehouse(first) && inWarehouse(second)) {
    return (
      <View testID={twin.testID}>
        <WarehousePanel text={trackingTexts.inWarehouse} testID="tracking-warehouse" />
      </View>
    );
  }

  // With the first line stored and the second not, this gives the "part" panel and block 2. With
  // the first on the way and the second stored, it gives two blocks and no panel until block 2 is
  // opened. A single stored line gets the full warehouse text.
  return (
    <View testID={twin.testID}>
      {inWarehouse(first) ? (
        <WarehousePanel
          text={second ? trackingTexts.partInWarehouse : trackingTexts.inWarehouse}
          testID="tracking-warehouse"
        />
      ) : (
        <Block
          entry={first}
          twin={twin}
          index={1}
          open={open[0]}
          onToggle={() => toggle(0)}
          byHeader={false}
        />
      )}
      {second ? (
        <Block
          entry={second}
          twin={twin}
          index={2}
          open={open[1]}
          onToggle={() => toggle(1)}
          byHeader={twin.secondToggle === 'header'}
        />
      ) : null}
    </View>
  );
}

interface BlockProps {
  entry: BulkProgress;
  twin: TrackingTwin;
  /**
   * Counts from 1 and is used for the test ids; the open flags in TrackingLine count from 0.
   */
  index: number;
  open: boolean;
  onToggle: () => void;
  /** The whole header toggles, not only its arrow. */
  byHeader: boolean;
}

/**
 * Exactly one element takes the press. With byHeader the header is pressable and the arrow is a
 * plain view inside it, so a press on the arrow toggles once. Otherwise only the arrow is
 * pressable, and its hitSlop of 8 widens the 36-point circle to 52 across. The "-header" and
 * "-toggle" ids exist in both forms.
 */
function Block({ entry, twin, index, open, onToggle, byHeader }: BlockProps) {
  const id = `tracking-block-${index}`;
  const title = trackingTexts.lineNumber + numberText(entry.bulkPckgNum);
  const arrow = (
    <FontAwesome name={open ? 'arrow-up' : 'arrow-down'} size={20} color={colors.white} />
  );
  // Left to right: the arrow, then the title at the right edge.
  const header = byHeader ? (
    <Pressable
      onPress={onToggle}
      style={styles.header}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      testID={`${id}-header`}
    >
      <View style={styles.arrow} testID={`${id}-toggle`}>
        {arrow}
      </View>
      <AppText style={styles.title}>{title}</AppText>
    </Pressable>
  ) : (
    <View style={styles.header} testID={`${id}-header`}>
      <Pressable
        onPress={onToggle}
        style={styles.arrow}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={open ? 'إخفاء تفاصيل خط النقل' : 'عرض تفاصيل خط النقل'}
        accessibilityState={{ expanded: open }}
        testID={`${id}-toggle`}
      >
        {arrow}
      </Pressable>
      <AppText style={styles.title}>{title}</AppText>
    </View>
  );

  // Stays null while the block is closed, so the arrival text and the stations are not mounted at
  // all rather than hidden.
  let body = null;
  if (open) {
    // Only a second line can take the warehouse branch, because TrackingLine replaces a stored
    // first line with a panel of its own. The date below is isolated left to right so that its
    // parts keep their order after the Arabic prefix.
    body = inWarehouse(entry) ? (
      <WarehousePanel text={trackingTexts.inWarehouse} testID={`${id}-warehouse`} />
    ) : (
      <>
        <View style={styles.arrival} testID={`${id}-arrival`}>
          <AppText style={styles.arrivalText}>
            {twin.arrivalPrefix + leftToRight(arrivalDateText(entry.arrivalDate))}
          </AppText>
        </View>
        <StationList
          stations={twin.stations}
          details={entry.prograssDetails}
          testID={`${id}-station`}
        />
      </>
    );
  }

  return (
    <View style={styles.block} testID={id}>
      {header}
      {body}
    </View>
  );
}

/**
 * The block clips its content, so the header's square corners follow the 14-point rounding. The
 * arrow's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  block: {
    width: '95%',
    alignSelf: 'center',
    marginVertical: 8,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  title: {
    flex: 1,
    marginHorizontal: 10,
    color: colors.white,
    fontSize: 17,
    fontWeight: 'bold',
    textAlign: 'right',
  },
  arrival: { backgroundColor: colors.light, paddingVertical: 10, paddingHorizontal: 12 },
  arrivalText: { fontSize: 15, color: colors.dark, textAlign: 'right' },
});
