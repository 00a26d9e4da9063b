import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import type { ViewType } from '../../shared/viewType';
import { ConsultaPagosProvider } from './ConsultaPagosProvider';

/** A payments drawer entry: pending for the user, or every payment by month or day. */
export function PaymentConsult({
  viewType,
  collaborators = appCollaborators,
}: {
  viewType: ViewType;
  /** One object for the entry's life. */
  collaborators?: Collaborators;
}) {
  return <ConsultaPagosProvider viewType={viewType} collaborators={collaborators} />;
}
