import { createStore } from 'jotai/vanilla';
import { access_token } from '../../../helpers/shared_value_helper';
import { sl } from '../../injection_container';
import { startPosLocator } from '../../../../test/pos_locator';
import { PosServerState } from '../../../../test/pos_server_state';
import { listenForRequests, server } from '../../../../test/server';
import { notifierOf, valueOf } from './container';
import { customerProvider, fetchRemoteDataProvider, posDataVersionProvider } from './providers';

listenForRequests();
beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await startPosLocator(true);
  access_token.$ = 'tok-1';
  await access_token.save();
});
afterEach(() => sl.reset());

test('the sign-in pull makes the lists read the store again and rebuilds the kept-alive customer list', async () => {
  const remote = new PosServerState();
  remote.pull.customers = [{ id: 1001, local_id: 11, customer_name: 'Mama Njeri', customer_contact: '0700', balance: '-1250' }];
  server.use(...remote.handlers());
  const store = createStore();
  const customers = notifierOf(customerProvider, store);
  await customers.settled;
  expect(valueOf(store.get(customerProvider.atom))).toEqual([]);

  await notifierOf(fetchRemoteDataProvider, store).fetchRemoteData({ fromSyncing: false });
  await notifierOf(customerProvider, store).settled;

  expect(store.get(posDataVersionProvider)).toBe(1);
  expect(valueOf(store.get(customerProvider.atom))?.map((c) => [c.name, c.outstandingAmount])).toEqual([['Mama Njeri', -1250]]);
});
