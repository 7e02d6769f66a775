/*
 * Asks for the sea minimum price of one country code through the shared client.
 */
import type { MinimumPriceQuery } from './airPriceApi';
import { apiClient } from './client';

const getMinimumPrice = ({ CountryCode }: MinimumPriceQuery) =>
  apiClient.get('/v1/LCLPrice/GetMinimumPrice', { CountryCode });

const lclPriceApi = { getMinimumPrice };

export default lclPriceApi;
