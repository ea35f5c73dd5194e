import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { heldReplies } from '../../../../test/held_replies';
import { token } from '../../core/service_locator';
import { sl } from '../../locator';
import { PosReady } from './pos_ready';

afterEach(() => sl.reset());

test('a page opened before the local store waits for it, then shows', async () => {
  const opening = heldReplies<string>();
  sl.registerLazySingletonAsync(token<string>('Database'), async () => (await opening.hold()) ?? 'db');
  void sl.isReady(token<string>('Database'));
  render(
    <PosReady>
      <Text>credit book</Text>
    </PosReady>,
  );
  expect(screen.getByTestId('pos-opening')).toBeTruthy();
  expect(screen.queryByText('credit book')).toBeNull();
  opening.release(0, 'db');
  expect(await screen.findByText('credit book')).toBeTruthy();
});
