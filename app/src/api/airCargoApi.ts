/*
 * Reads air cargo shipments through the main client, either in pages selected by name or singly by
 * id. Callers get the client's response as it is.
 */
import { apiClient } from './client';

export interface AirPageArgs {
  page: number;
  postPerPage: number;
  /** The country's service name. */
  country: unknown;
}

const byColumn = '/v1/AirCargo/GetByCoulum';

/**
 * Fixed to the first 25 entries; `getShipmentsPerPage` takes the page and size from its caller.
 */
const gteShipments = (serviceName: unknown) =>
  apiClient.get(byColumn, { col: 'name', value: serviceName, Page: 1, PostsPerPage: 25 });

// Always by country name, whatever else the argument carries.
const getShipmentsPerPage = ({ page, postPerPage, country }: AirPageArgs) =>
  apiClient.get(byColumn, { col: 'name', value: country, Page: page, PostsPerPage: postPerPage });

const getShipmentById = (id: unknown) => apiClient.get('/v1/AirCargo/GetById', { id });

const airCargoApi = { gteShipments, getShipmentsPerPage, getShipmentById };

export default airCargoApi;
