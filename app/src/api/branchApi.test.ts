/*
 * Checks that listing the branches sends one GET whose query holds the pair `col=name` and nothing
 * else.
 */
import branchApi from './branchApi';
import { mockTransport } from '../../test/mockTransport';

it('asks for the branches by name with no other query key', async () => {
  const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
  await branchApi.getBranches();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: 'GET', url: '/v1/Branch/GetByCoulum' });
  expect(sent[0].query).toEqual([['col', 'name']]);
});
