import { ConsultaPagosProvider } from './ConsultaPagosProvider';
import type { ViewType } from '../paymentModel';

/** A payments drawer entry: pending for the user, or every payment by month or day. */
export function PaymentConsult({ viewType }: { viewType: ViewType }) {
  return <ConsultaPagosProvider viewType={viewType} />;
}
