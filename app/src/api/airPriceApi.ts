import { apiClient } from './client';

export interface MinimumPriceQuery {
  CountryCode: string;
}

/** `data` of a successful answer: the lowest charge and the weight or volume it buys. */
export interface MinimumPrice {
  minimumPrice: unknown;
  minimumWightKgOrCBM: unknown;
}

const getMinimumPrice = ({ CountryCode }: MinimumPriceQuery) =>
  apiClient.get('/v1/AirPrice/GetMinimumPrice', { CountryCode });

const airPriceApi = { getMinimumPrice };

export default airPriceApi;
