/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its module at the first call */
import type { ComponentType } from 'react';

import { HomeScreen } from '../../screens/account/HomeScreen';
import { runInIdleSteps } from '../../utils/idle';
import type { RouteName } from './routes';

// Each screen's code runs when the screen is first opened: signing in runs the home's alone.
const documents = () => require('./documentScreens') as typeof import('./documentScreens');
const payments = () => require('./paymentScreens') as typeof import('./paymentScreens');

export const SCREENS: Record<RouteName, () => ComponentType> = {
  Home: () => HomeScreen,
  'OCs pendientes': () => documents().PendingOrdersScreen,
  'Todas las OCs': () => documents().AllOrdersScreen,
  'Facturas Pendientes': () => documents().PendingInvoicesScreen,
  Facturas: () => documents().AllInvoicesScreen,
  'Pagos Pendientes': () => payments().PendingPaymentsScreen,
  Pagos: () => payments().AllPaymentsScreen,
  'Folio de pago': () =>
    (
      require('../../screens/payments/folio/SearchByFolio') as typeof import('../../screens/payments/folio/SearchByFolio')
    ).SearchByFolio,
  Perfil: () =>
    (
      require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen')
    ).ProfileScreen,
};

/**
 * Runs the document lists' code ahead, in idle steps after sign-in, so that their first opening
 * only draws. The other screens run theirs when first opened.
 */
export function warmUpScreens(): Promise<void> {
  return runInIdleSteps([
    () => require('../../components/DataTable'),
    () => require('../../components/Filters'),
    documents,
  ]);
}
