/*
 * Fetches notifications by page and calls the read endpoint for one id, both as GETs.
 */
import { apiClient } from './client';

const geterPage = ({ page, postPerPage }: { page: number; postPerPage: number }) =>
  apiClient.get('/V1/Notification', { page, postPage: postPerPage });

const readApi = (id: unknown) => apiClient.get('/V1/Notification/Read', { id });

const notificationsApi = { geterPage, readApi };

export default notificationsApi;
