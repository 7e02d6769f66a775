import { apiClient } from './client';

export interface TrackQuery {
  orderNumber: string;
  /** 1 air, 2 sea shared-container; left out of the query when no kind is chosen. */
  cargoType?: number | string;
  countryCode: string;
}

// The query keys go in this order; an unset kind is no key at all.
const trackOrder = ({ orderNumber, cargoType, countryCode }: TrackQuery) =>
  apiClient.get('/V1/PkgsBulks/OrderPrograss', {
    orderNumber,
    ...(cargoType === undefined || cargoType === null ? {} : { cargoType }),
    countryCode,
  });

const trackingApi = { trackOrder };

export default trackingApi;
