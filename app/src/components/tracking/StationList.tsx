/*
 * Draws the stations of one transport line as a column, with a dashed connector between
 * neighbours. It holds no state: on each render every station's id is checked against the
 * service's raw details, and the result picks the look of the row. A reached station gets the
 * check, its flag in full colour and its date if there is one; an unreached one keeps its own
 * picture, a greyed flag and a paler name.
 */
import { Image, StyleSheet, View } from 'react-native';

import AppText from '@/components/controls/AppText';
import colors from '@/config/colors';
import images from '@/config/images';

import { stationReached } from './progress';
import type { TrackingStation } from './stations';

interface Props {
  stations: TrackingStation[];
  /** The line's `prograssDetails`, as the service sent it. */
  details: unknown;
  /**
   * Prefix of the ids below it: with "tracking-block-1-station", station 3 is
   * "tracking-block-1-station-3", and its parts add "-date", "-flag" or "-check".
   */
  testID: string;
}

/**
 * Height of a connector. A dash and its gap take 9, so 34 / 9 rounds up to 4 dashes. They need 36,
 * but the fourth dash ends at 31, so the clipped connector loses only part of the last gap.
 */
const CONNECTOR = 34;
// Dashes 4 long with gaps of 5, drawn with views: a vector library for one line weighs 100 KB.
const DASHES = Array.from({ length: Math.ceil(CONNECTOR / 9) }, (_, n) => n);

/** The stations of a line, top to bottom; reached ones carry the check and their date. */
export default function StationList({ stations, details, testID }: Props) {
  return (
    <View testID={testID} style={styles.list}>
      {stations.map((station, i) => {
        // Matching goes by the station's id, not its place in the list. The date can be empty for
        // a reached station, in which case no date text is drawn.
        const { reached, date } = stationReached(details, station.id);
        const id = `${testID}-${station.id}`;
        return (
          <View key={station.id}>
            {/* Left to right: texts, flag, then the station mark at the right edge. */}
            <View style={styles.row} testID={id}>
              <View style={styles.texts}>
                <AppText style={[styles.name, !reached && styles.unreached]}>
                  {station.mainText}
                </AppText>
                {reached && date ? (
                  <AppText style={styles.date} testID={`${id}-date`}>
                    {date}
                  </AppText>
                ) : null}
              </View>
              <View style={styles.flagBox}>
                {reached ? (
                  <Image source={station.flag} style={styles.flag} testID={`${id}-flag`} />
                ) : (
                  <>
                    <Image
                      source={station.flag}
                      style={[styles.flag, styles.greyCopy]}
                      testID={`${id}-flag-grey`}
                    />
                    <Image
                      source={station.flag}
                      style={[styles.flag, styles.faded]}
                      testID={`${id}-flag`}
                    />
                  </>
                )}
              </View>
              <Image
                source={reached ? images.check : station.picture}
                style={styles.mark}
                testID={reached ? `${id}-check` : `${id}-picture`}
              />
            </View>
            {i < stations.length - 1 ? (
              <View style={styles.connectorRow} testID={`${id}-connector`}>
                <View style={styles.connector}>
                  {DASHES.map((n) => (
                    <View key={n} style={styles.dash} />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Also sets the connector's inset: 44 / 2 - 2 = 20, so the 4-wide connector covers 20 to 24 from
 * the right and is centred on the mark's middle at 22.
 */
const MARK = 44;

/**
 * An unreached flag is two stacked images: a solid grey tint below and the real flag at 0.2
 * opacity above, so the order in the markup matters. Both are absolute and take no space, which is
 * why flagBox has a fixed size.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, alignItems: 'flex-end', marginHorizontal: 12 },
  name: { fontSize: 17, fontWeight: '600', color: colors.dark, textAlign: 'right' },
  unreached: { color: colors.medium },
  date: { fontSize: 14, color: colors.medium, textAlign: 'right', marginTop: 2 },
  flagBox: { width: 42, height: 28 },
  flag: { width: 42, height: 28, borderRadius: 4 },
  greyCopy: { position: 'absolute', tintColor: '#9e9e9e' },
  faded: { position: 'absolute', opacity: 0.2 },
  mark: { width: MARK, height: MARK },
  // The dashes run under the middle of the station mark.
  connectorRow: { alignItems: 'flex-end', paddingRight: MARK / 2 - 2 },
  connector: { width: 4, height: CONNECTOR, alignItems: 'center', overflow: 'hidden' },
  dash: { width: 2, height: 4, marginBottom: 5, backgroundColor: colors.primary },
});
