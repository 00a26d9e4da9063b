import { PaymentConsult } from '../../screens/payments';

// Defined once here so the drawer gets stable components, each entry with its own list state.
export function PendingPaymentsScreen() {
  return <PaymentConsult viewType="pending" />;
}

export function AllPaymentsScreen() {
  return <PaymentConsult viewType="consult" />;
}
