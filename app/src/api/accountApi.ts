import { apiClient } from './client';

// The service deletes the account of the token's holder: no id, no body.
const deactivateUser = () => apiClient.delete('/v1/user/DeleteMyAccount');

const accountApi = { deactivateUser };

export default accountApi;
