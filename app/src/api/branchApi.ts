import { apiClient } from './client';

// Open to signed-out visitors: the registration form fills its branch picker from it.
const getBranches = () => apiClient.get('/v1/Branch/GetByCoulum', { col: 'name' });

const branchApi = { getBranches };

export default branchApi;
