// The phones load one bundle: the drawer is there from the start.
export { SignedInDrawer as DrawerShell } from './SignedInDrawer';

export function warmUpDrawer(): () => void {
  return () => {};
}
