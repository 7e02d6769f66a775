/*
 * Reads sea shipments through the shared client: two calls search by a column and its value, page
 * by page, and one looks up a single record by id.
 */
import { apiClient } from './client';

export interface ColumnArgs {
  col: string;
  value: unknown;
}

export interface LclPageArgs extends ColumnArgs {
  page: number;
  postPerPage: number;
}

const byColumn = '/v1/LCL/GetByCoulum';

/**
 * The same query as getShipmentsPerPage with page 1 and postPerPage 25.
 */
const gteShipments = ({ col, value }: ColumnArgs) =>
  apiClient.get(byColumn, { col, value, Page: 1, PostsPerPage: 25 });

const getShipmentsPerPage = ({ col, value, page, postPerPage }: LclPageArgs) =>
  apiClient.get(byColumn, { col, value, Page: page, PostsPerPage: postPerPage });

const getShipmentById = (id: unknown) => apiClient.get('/v1/LCL/GetById', { id });

const lclApi = { gteShipments, getShipmentsPerPage, getShipmentById };

export default lclApi;
