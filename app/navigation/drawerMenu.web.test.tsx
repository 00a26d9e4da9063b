import { DrawerActions } from '@react-navigation/native';

import { menuPressListeners } from './drawerMenu.web';

// The drawer pulls in reanimated, whose mock needs worklets mocked too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

describe('a press on a drawer entry on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function press(focused: boolean) {
    const navigation = { isFocused: () => focused, dispatch: jest.fn(), navigate: jest.fn() };
    const event = { preventDefault: jest.fn() };
    const route = { key: 'k-1', name: 'OCs pendientes', params: undefined };
    menuPressListeners({ navigation, route } as never).drawerItemPress(event);
    return { navigation, event };
  }

  it('closes the drawer at once and opens the screen in the next task', () => {
    const { navigation, event } = press(false);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.closeDrawer());
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(navigation.navigate).toHaveBeenCalledWith('OCs pendientes', undefined);
  });

  it("leaves the open screen's entry to the library, which closes the drawer", () => {
    const { navigation, event } = press(true);
    jest.runAllTimers();
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
