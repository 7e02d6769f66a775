import { seaStations } from './stations';
import TrackingLine, { type TrackingTwin } from './TrackingLine';

export const seaTracking: TrackingTwin = {
  testID: 'sea-tracking-line',
  stations: seaStations,
  // Two blanks before the date.
  arrivalPrefix: 'التاريخ المتوقع للوصول لميناء الخمس  ',
  secondToggle: 'arrow',
};

/** The shared-container sea trip from China to the port of Al-Khums, five stations. */
export default function SeaTrackingLine({ list }: { list: unknown }) {
  return <TrackingLine list={list} twin={seaTracking} />;
}
