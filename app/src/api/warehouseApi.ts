import { apiClient, pathSegment } from './client';

// The id is one path segment, whatever it holds.
const getCountryWarehouse = (id: unknown) =>
  apiClient.get(`/v1/warehouse/Country/${pathSegment(id)}`);

const warehouseApi = { getCountryWarehouse };

export default warehouseApi;
