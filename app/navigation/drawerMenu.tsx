/** Phones keep the library's menu as it is: a swipe shows it while the drawer is still closed. */
export const drawerMenu = undefined;

export const menuPressListeners = undefined;
