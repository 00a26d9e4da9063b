/** The drawer's entries, in drawer order; navigation always uses `name`. */
export const ROUTES = [
  { name: 'Home', title: 'Inicio', icon: 'home' },
  { name: 'OCs pendientes', title: 'OCs pendientes', icon: 'file-clock' },
  { name: 'Todas las OCs', title: 'Todas las OCs', icon: 'file-document' },
  { name: 'Facturas Pendientes', title: 'Facturas pendientes', icon: 'file-clock' },
  { name: 'Facturas', title: 'Todas las facturas', icon: 'file-document' },
  { name: 'Pagos Pendientes', title: 'Pagos pendientes', icon: 'credit-card-clock' },
  { name: 'Pagos', title: 'Todos los pagos', icon: 'credit-card' },
  { name: 'Folio de pago', title: 'Buscar pago', icon: 'credit-card-search' },
  { name: 'Perfil', title: 'Perfil', icon: 'account' },
] as const;

/**
 * `as const` keeps each name a literal, so this is a union of nine names and `SCREENS` must have a
 * key for each.
 */
export type RouteName = (typeof ROUTES)[number]['name'];

/**
 * `undefined` means that no entry takes parameters.
 */
export type DrawerParamList = { [K in RouteName]: undefined };

/**
 * 'Facturas' gives 'Todas las facturas'; a name outside the table comes back unchanged.
 */
export function routeTitle(name: string): string {
  return ROUTES.find((route) => route.name === name)?.title ?? name;
}
