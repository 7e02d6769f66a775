import { apiClient } from './client';

export interface SearchArgs {
  /** Cargo code: 3 searches air shipments, anything else shared-container sea shipments. */
  search?: unknown;
  col: string;
  value: unknown;
}

// The search box always asks for the first 25 matches.
const getShipments = ({ search, col, value }: SearchArgs) =>
  apiClient.get(search === 3 ? '/v1/AirCargo/GetByCoulum' : '/v1/LCL/GetByCoulum', {
    col,
    value,
    Page: 1,
    PostsPerPage: 25,
  });

const searchApi = { getShipments };

export default searchApi;
