/*
 * Holds the sea and air routes as fixed arrays, read by position from the Chinese origin to the
 * last stop in Libya; each entry carries its own text and two images, so nothing has to be looked
 * up.
 */
import type { ImageSourcePropType } from 'react-native';

import images from '@/config/images';

/** One fixed station of a trip line, in line order from 1. */
export interface TrackingStation {
  id: number;
  mainText: string;
  picture: ImageSourcePropType;
  flag: ImageSourcePropType;
}

export const seaStations: TrackingStation[] = [
  { id: 1, mainText: 'الصين', picture: images.stationOrigin, flag: images.china },
  { id: 2, mainText: 'سريلانكا', picture: images.stationShip, flag: images.sriLanka },
  { id: 3, mainText: 'الصومال', picture: images.stationShip, flag: images.somalia },
  { id: 4, mainText: 'مصر', picture: images.stationShip, flag: images.egypt },
  { id: 5, mainText: 'ميناء الخمس', picture: images.stationPort, flag: images.libya },
];

/**
 * Ids start again at 1 here: id 2 is Hong Kong by air but Sri Lanka by sea, so an id means
 * something only together with its list.
 */
export const airStations: TrackingStation[] = [
  { id: 1, mainText: 'الصين', picture: images.stationOrigin, flag: images.china },
  { id: 2, mainText: 'هونغ كونغ', picture: images.stationPlane, flag: images.hongKong },
  { id: 3, mainText: 'مطار الشارقة', picture: images.stationAirport, flag: images.uae },
  { id: 4, mainText: 'مطار ليبيا', picture: images.stationAirport, flag: images.libya },
];
