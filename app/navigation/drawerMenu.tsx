import type { DrawerNavigatorProps } from '@react-navigation/drawer';

export type DrawerMenu = DrawerNavigatorProps['drawerContent'];

export type MenuPressListeners = Extract<
  DrawerNavigatorProps['screenListeners'],
  (...args: never[]) => unknown
>;

/** Phones keep the library's menu as it is: a swipe shows it while the drawer is still closed. */
export const drawerMenu: DrawerMenu = undefined;

export const menuPressListeners: MenuPressListeners | undefined = undefined;
