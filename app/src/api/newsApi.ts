/*
 * Fetches the news with one parameterless GET through the shared client.
 */
import { apiClient } from './client';

const gteNews = () => apiClient.get('/V1/News');

const newsApi = { gteNews };

export default newsApi;
