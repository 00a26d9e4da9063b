import {
  DrawerContent,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useState } from 'react';

import { nextIdle } from '../../utils/idle';

// The web drawer has no swipe, so nothing of the menu shows before it opens: its entries are
// drawn in an idle moment after the home, not in the home's first frame. While it is closed they
// keep the entry they last showed as current, and take the new one as a transition once it opens,
// so that opening a screen does not also redraw two entries of a hidden menu.
function MenuWhenIdle(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    let cancelled = false;
    void nextIdle(1000).then(() => {
      if (!cancelled) startTransition(() => setDrawn(true));
    });
    return () => {
      cancelled = true;
    };
  }, []);
  const [shown, setShown] = useState(props);
  useEffect(() => {
    if (open && shown.state !== props.state) startTransition(() => setShown(props));
  }, [open, props, shown.state]);
  const menu = useMemo(() => <DrawerContent {...shown} />, [shown]);
  return drawn ? menu : null;
}

export const drawerMenu = (props: DrawerContentComponentProps) => <MenuWhenIdle {...props} />;

/**
 * A press on another entry closes the drawer at once and opens the screen in the next task: the
 * press answers in a short task, and the screen's drawing does not hold it.
 */
export const menuPressListeners = ({
  navigation,
  route,
}: {
  navigation: DrawerNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) => ({
  drawerItemPress: (event: { preventDefault: () => void }) => {
    if (navigation.isFocused()) return;
    event.preventDefault();
    navigation.dispatch(DrawerActions.closeDrawer());
    setTimeout(() => navigation.navigate(route.name, route.params), 0);
  },
});
