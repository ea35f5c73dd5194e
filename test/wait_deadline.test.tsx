// The suite's one deadline is what waitFor and findBy wait for, not the library's 1 s: a text
// that shows later than that is still found.
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

const LATER_THAN_THE_DEFAULT_MS = 1500;

function ShowsLater() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LATER_THAN_THE_DEFAULT_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Text>late</Text> : null;
}

test('findBy waits past the library default for a text that shows later', async () => {
  render(<ShowsLater />);
  expect(await screen.findByText('late')).toBeTruthy();
});

test('waitFor waits past the library default for a condition that holds later', async () => {
  render(<ShowsLater />);
  await waitFor(() => expect(screen.getByText('late')).toBeTruthy());
});
