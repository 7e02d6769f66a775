/*
 * Presses real menu tiles in a native stack under fake timers, to show when a navigating press is
 * taken and when it is dropped. `open` mounts three screens, a press on one tile leads to the
 * next, and `pass` moves the clock that releases the lock. The lock belongs to the navigation
 * container, so it holds across the change of screen but not into a new container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import NavOptions from '@/components/menu/NavOptions';
import type { MenuItem } from '@/components/menu/NavOptionsItem';
import type { MenuRoute } from '@/routing/routes';

import { TRANSITION_MS } from './useNavigateOnce';

const card = (id: string, screen: MenuRoute): MenuItem => ({
  id,
  title: `card ${id}`,
  image: 1,
  screen,
  color: '#000',
  status: true,
});

// Home card -> category screen, whose tile sits where the card was -> list.
const Home = () => <NavOptions items={[card('1', 'AirCargo')]} />;
const Category = () => <NavOptions items={[card('2', 'AirShipmentScreen')]} />;
const List = () => <Text testID="list">list</Text>;

function open() {
  const Stack = createNativeStackNavigator();
  const tree = (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AirCargo" component={Category} />
        <Stack.Screen name="AirShipmentScreen" component={List} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(tree);
  return tree;
}

/**
 * The async act lets React draw what the timers changed before the next check; `pass(0)` adds no
 * time and only lets work already due finish.
 */
const pass = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('navigating presses', () => {
  it('ignores a second tap that lands on the next screen while it is coming in', async () => {
    open();
    fireEvent.press(screen.getByTestId('menu-1'));
    // At 399 of the 400 ms the release has not run yet; the single ms further down runs it.
    await pass(TRANSITION_MS - 1);
    // The incoming tile lies under a clear layer that takes the tap, and ignores it all the same.
    expect(screen.getAllByTestId('transition-shield').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('menu-2'));
    await pass(0);
    expect(screen.queryByTestId('list')).toBeNull();

    // Once the screen has settled, its tile works.
    await pass(1);
    expect(screen.queryByTestId('transition-shield')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-2'));
    expect(await screen.findByTestId('list')).toBeTruthy();
  });

  it('starts unlocked in a new navigation container', async () => {
    open();
    // No time is passed between this press and the next, so only the new container's own lock lets
    // the second one act.
    fireEvent.press(screen.getByTestId('menu-1'));
    screen.unmount();
    open();
    fireEvent.press(screen.getByTestId('menu-1'));
    expect(await screen.findByTestId('menu-2')).toBeTruthy();
  });
});
