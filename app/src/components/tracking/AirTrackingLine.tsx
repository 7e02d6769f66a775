import { airStations } from './stations';
import TrackingLine, { type TrackingTwin } from './TrackingLine';

export const airTracking: TrackingTwin = {
  testID: 'air-tracking-line',
  stations: airStations,
  arrivalPrefix: 'التاريخ المتوقع للوصول لمطار ليبيا: ',
  secondToggle: 'header',
};

/** The air trip from China to the Libya airport, four stations. */
export default function AirTrackingLine({ list }: { list: unknown }) {
  return <TrackingLine list={list} twin={airTracking} />;
}
