/*
 * These tests cover the web drawer's own menu and press handling, in two ways. The first group
 * calls the press listener directly with fake navigation and fake timers, to pin down what happens
 * at once and what waits for the next task. The second renders a real two-screen drawer and
 * releases idle moments by hand, to see when the menu is drawn and when it updates its current
 * entry.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { heldIdleMoments } from '../../testing/idleMoments';
import { drawerMenu, menuPressListeners } from './drawerMenu.web';

// The drawer pulls in reanimated, whose mock needs worklets mocked too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

describe('a press on a drawer entry on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds just the parts of navigation, route and event that the listener uses, and returns the
  // spies. "focused" decides whether the pressed entry counts as the open screen.
  function press(focused: boolean) {
    const navigation = { isFocused: () => focused, dispatch: jest.fn(), navigate: jest.fn() };
    const event = { preventDefault: jest.fn() };
    const route = { key: 'k-1', name: 'OCs pendientes', params: undefined };
    const listeners = menuPressListeners({ navigation, route } as never) as {
      drawerItemPress: (event: unknown) => void;
    };
    listeners.drawerItemPress(event);
    return { navigation, event };
  }

  it('closes the drawer at once and opens the screen in the next task', () => {
    const { navigation, event } = press(false);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    // Nothing has been opened yet, because the fake clock stands still until runAllTimers. This is
    // what proves that the closing comes first and the screen change in a later task.
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(navigation.navigate).toHaveBeenCalledWith('OCs pendientes', undefined);
  });

  it("closes the drawer on the open screen's entry, whatever the menu shows as current", () => {
    const { navigation, event } = press(true);
    jest.runAllTimers();
    // The default is prevented for the open screen too, so the library's own reaction to the press
    // never runs. The timers have already run here, so a delayed navigation would have been
    // caught.
    expect(event.preventDefault).toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the web menu', () => {
  // Idle work is held back until passIdle is called, so the test decides when the menu gets its
  // turn.
  const { pass: passIdle } = heldIdleMoments();

  const Drawer = createDrawerNavigator();
  function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return <Text onPress={() => navigation.navigate('Segunda')}>ir a la segunda</Text>;
  }
  // Prints the drawer's status as text, so the test can read open or closed from the screen
  // itself.
  function Second() {
    return <Text>{`menú ${useDrawerStatus()}`}</Text>;
  }
  // A closed drawer's entries count as hidden, so they are found only with hidden elements
  // included.
  const entry = (name: string) => screen.getByRole('button', { name, includeHiddenElements: true });
  // Returns the names of all entries marked as selected. Comparing with a list of one also catches
  // two being marked, or none.
  const current = () =>
    ['Primera', 'Segunda'].filter((name) =>
      screen.queryByRole('button', { name, selected: true, includeHiddenElements: true }),
    );

  it('is drawn when idle, takes a screen opened while closed as current when idle, and closes on its current entry', async () => {
    render(
      <NavigationContainer>
        <Drawer.Navigator drawerContent={drawerMenu} screenListeners={menuPressListeners}>
          <Drawer.Screen name="Primera" component={First} />
          <Drawer.Screen name="Segunda" component={Second} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // Before the first idle moment the menu has no entries at all, not merely hidden ones.
    expect(
      screen.queryByRole('button', { name: 'Primera', includeHiddenElements: true }),
    ).toBeNull();
    await passIdle();
    expect(current()).toEqual(['Primera']);

    // The screen changes while the drawer is closed: "Segunda" is already showing, yet the menu
    // still marks "Primera". Only the next idle moment moves the mark.
    fireEvent.press(screen.getByText('ir a la segunda'));
    expect(await screen.findByText('menú closed')).toBeTruthy();
    expect(current()).toEqual(['Primera']);
    await passIdle();
    expect(current()).toEqual(['Segunda']);

    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: 'Show navigation menu', includeHiddenElements: true }),
      );
    });
    expect(screen.getByText('menú open')).toBeTruthy();
    // "Segunda" is by now both the open screen and the marked entry, so pressing it has nothing to
    // open and must still close the drawer.
    fireEvent.press(entry('Segunda'));
    expect(await screen.findByText('menú closed')).toBeTruthy();
  });
});
