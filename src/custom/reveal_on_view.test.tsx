import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Reveal, RevealArea, RevealAreaProvider, RevealGroup } from './reveal_on_view';

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height } } });

function Page(props: { area: RevealArea | null }) {
  const rows = [0, 1, 2, 3].map((r) => (
    <Reveal key={r} testID={`row-${r}`} placeholder={<Text>{`summary ${r}`}</Text>}>
      <Text>{`card ${r}`}</Text>
    </Reveal>
  ));
  const group = <RevealGroup testID="group">{rows}</RevealGroup>;
  return props.area ? <RevealAreaProvider area={props.area}>{group}</RevealAreaProvider> : group;
}

test('rows build their cards once on screen and keep them; outside an area they build at once', () => {
  const area = new RevealArea();
  render(<Page area={area} />);
  expect(screen.queryByText(/^card/)).toBeNull();
  // The group starts 100 down the page; rows are 300 high; the screen shows 700.
  fireEvent(screen.getByTestId('group'), 'layout', layout(100, 1200));
  [0, 1, 2, 3].forEach((r) => fireEvent(screen.getByTestId(`row-${r}`), 'layout', layout(r * 300, 300)));
  act(() => area.setHeight(700));
  expect(screen.getAllByText(/^card/).map((t) => t.props.children)).toEqual(['card 0', 'card 1']);
  expect(screen.getByText('summary 2')).toBeTruthy();
  act(() => area.setTop(500));
  expect(screen.getAllByText(/^card/).map((t) => t.props.children)).toEqual(['card 0', 'card 1', 'card 2', 'card 3']);
  act(() => area.setTop(0));
  expect(screen.getAllByText(/^card/)).toHaveLength(4);

  screen.unmount();
  render(<Page area={null} />);
  expect(screen.getAllByText(/^card/)).toHaveLength(4);
});
