import {
  DrawerContent,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useState } from 'react';

import { whenIdle } from '../../utils/idle';
import type { DrawerMenu, MenuPressListeners } from './drawerMenu';

// The web drawer has no swipe, so nothing of the menu shows before it opens: its entries are
// drawn in an idle moment after the home, not in the home's first frame. A screen opened while
// the menu is closed becomes its current entry in the next idle moment, or as the menu opens, so
// that opening the screen does not also redraw two entries of a hidden menu.
function MenuWhenIdle(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => whenIdle(() => startTransition(() => setDrawn(true))), []);

  const [shown, setShown] = useState(props);
  const behind = shown.state.index !== props.state.index;
  useEffect(() => {
    if (!behind) return undefined;
    const catchUp = () => startTransition(() => setShown(props));
    if (open) {
      catchUp();
      return undefined;
    }
    return whenIdle(catchUp);
  }, [behind, open, props]);
  const menu = useMemo(() => <DrawerContent {...shown} />, [shown]);
  return drawn ? menu : null;
}

export const drawerMenu: DrawerMenu = (props) => <MenuWhenIdle {...props} />;

/**
 * A press on an entry closes the drawer at once, and opens another screen in the next task: the
 * press answers in a short task, and the screen's drawing does not hold it.
 */
export const menuPressListeners: MenuPressListeners = ({ navigation, route }) => ({
  drawerItemPress: (event) => {
    // The menu may still show another entry as current: the press is not left to it.
    event.preventDefault();
    navigation.dispatch(DrawerActions.closeDrawer());
    if (!navigation.isFocused()) setTimeout(() => navigation.navigate(route.name, route.params), 0);
  },
});
