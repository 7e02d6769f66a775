import { accountingClient } from './client';

/** The wallet report of one customer, from the accounting service. */
const balance = (customerId: unknown) =>
  accountingClient.get('/v1/Account/CustomerBalancesSumReport', {
    customerId: typeof customerId === 'string' ? customerId : String(customerId ?? ''),
  });

const balanceApi = { balance };

export default balanceApi;
